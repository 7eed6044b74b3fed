import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { CustomButton } from '../../../ui/CustomButton';
import { black, fonts, modeColor } from '../../../ui/theme';

const CANCEL_COLOR = '#FF6666';

/** A button label on two lines: its first blank becomes a line break. */
const onTwoLines = (text: string): string => text.replace(' ', '\n');

export interface LoyaltyOptionsDialogProps {
  visible: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  isProMode?: boolean;
  addCardText?: string;
  joinText?: string;
  description?: string;
}

/** The offer to join the brand's loyalty programme. */
export function LoyaltyOptionsDialog({
  visible,
  onSubmit,
  onCancel,
  isProMode = false,
  addCardText,
  joinText,
  description,
}: LoyaltyOptionsDialogProps) {
  const { t } = useTranslation();
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {t('loyaltyCard.dialogs.options.title')}
        </Text>
        <Text style={styles.description}>
          {description ?? t('loyaltyCard.dialogs.options.body')}
        </Text>
        <View style={styles.buttons}>
          <CustomButton
            text={onTwoLines(addCardText ?? t('cancel'))}
            color={CANCEL_COLOR}
            minWidth={120}
            onPress={onCancel}
          />
          <CustomButton
            text={onTwoLines(joinText ?? t('loyaltyCard.buttons.join'))}
            color={modeColor(isProMode)}
            minWidth={120}
            onPress={onSubmit}
          />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  title: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: black,
    paddingHorizontal: 20,
  },
  description: { textAlign: 'center', paddingHorizontal: 20, paddingTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 24 },
});
