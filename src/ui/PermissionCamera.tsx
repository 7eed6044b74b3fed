import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '../platform/appSettings';
import { CameraIllustration } from './CameraIllustration';
import { CustomButton } from './CustomButton';
import { fonts, primaryColor } from './theme';

export type PermissionCameraProps = {
  /** The settings button shows its busy indicator and takes no presses. */
  loading?: boolean;
};

/**
 * Shown by the camera screens in place of the camera when its permission was refused: explains
 * why the camera is needed and opens the app's page in the system settings. It never asks for
 * the permission itself; the screen asks again when it next gains focus.
 */
export function PermissionCamera({ loading = false }: PermissionCameraProps) {
  const { t } = useTranslation();

  return (
    <View style={styles.container}>
      <View style={styles.illustration}>
        <CameraIllustration />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('permissionCamera.title')}
      </Text>
      <Text style={styles.body}>{t('permissionCamera.body')}</Text>
      <CustomButton
        text={t('permissionCamera.buttons.openSettings')}
        onPress={() => void openAppSettings()}
        loading={loading}
        disabled={loading}
        color={primaryColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  illustration: { alignItems: 'center', margin: 20 },
  title: {
    color: primaryColor,
    fontFamily: fonts.sfBold,
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 15,
  },
  body: {
    color: primaryColor,
    fontFamily: fonts.sfRegular,
    fontSize: 16,
    textAlign: 'center',
    padding: 15,
  },
});
