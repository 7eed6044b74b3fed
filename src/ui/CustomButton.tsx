import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryColor, white } from './theme';

/** Background of a button that takes no presses, whatever colour it was given. */
export const DISABLED_BUTTON_COLOR = '#f5f5f5';

/** The kit's margin at each side of the label of its filled buttons. */
const KIT_LABEL_MARGIN = 24;

type PaperButtonProps = ComponentProps<typeof Button>;

export type CustomButtonProps = {
  text?: string;
  /** Called on each press while the button is neither disabled nor busy. */
  onPress?: () => void;
  /** Background of the button; `primaryColor` when left out. */
  color?: string;
  disabled?: boolean;
  /** Shows a busy indicator before the label; presses are ignored meanwhile. */
  loading?: boolean;
  /** A material icon name drawn before the label (e.g. "google"). */
  icon?: string;
  minWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** Laid over the content area's style; not applied while disabled. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The kit button's own look; the app's buttons leave it out. */
  type?: PaperButtonProps['mode'];
  testID?: string;
};

/** The app's rounded button: filled, white label, optional icon and busy indicator. */
export function CustomButton({
  text,
  onPress,
  color = primaryColor,
  disabled = false,
  loading = false,
  icon,
  minWidth,
  style,
  contentStyle,
  labelStyle,
  type = 'elevated',
  testID,
}: CustomButtonProps) {
  const background = disabled ? DISABLED_BUTTON_COLOR : color;
  // The kit draws the busy indicator before the label, as wide as the label's font, and keeps
  // both of the label's margins: a busy button of fixed width (two buttons sharing a dialog's
  // row) then cut its label. The label's trailing margin gives the indicator its room back, so a
  // busy button needs no more width than the idle one.
  const busyLabel = loading && {
    marginRight: Math.max(
      0,
      KIT_LABEL_MARGIN - (StyleSheet.flatten([styles.label, labelStyle]).fontSize ?? 0),
    ),
  };

  // A busy button keeps its look but drops presses, so a sign-in, a deletion or an e-mail is
  // never sent twice while the first request runs.
  const handlePress = () => {
    if (!disabled && !loading) onPress?.();
  };

  return (
    <Button
      mode={type}
      onPress={handlePress}
      disabled={disabled}
      loading={loading}
      icon={icon}
      uppercase={false}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: background },
        minWidth !== undefined && { minWidth },
        style,
      ]}
      contentStyle={[styles.content, { backgroundColor: background }, !disabled && contentStyle]}
      labelStyle={[styles.label, busyLabel, labelStyle]}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 15, elevation: 2 },
  content: { borderRadius: 15 },
  label: {
    color: white,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 15,
  },
});
