import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomButton } from './CustomButton';
import { fonts, grey, primaryColor } from './theme';

export type LoadFailureProps = {
  /** The failure's display text, as the service rejected with it (its closing line break is dropped). */
  text: string;
  /** Draws a "Try again" button that calls it; a list leaves it out and is pulled to refresh. */
  onRetry?: () => void;
  /** Colour of the button: the mode colour where the screen follows the mode. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What a screen shows in place of its data, its empty-state text or its figure when a load
 * failed and nothing is known from a cache: the failure's text, and a way to try again.
 */
export function LoadFailure({
  text,
  onRetry,
  color = primaryColor,
  style,
  testID = 'load-failure',
}: LoadFailureProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.box, style]}>
      <Text style={styles.text}>{text.trim()}</Text>
      {onRetry ? (
        <CustomButton
          text={t('previewTicket.buttons.again')}
          color={color}
          minWidth={180}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  text: { fontFamily: fonts.sfMedium, fontSize: 15, color: grey, textAlign: 'center' },
});
