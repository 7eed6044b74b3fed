import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as KeyboardControllerScrollView } from 'react-native-keyboard-controller';

export { KeyboardProvider } from 'react-native-keyboard-controller';

/** The room kept between the focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 75;

/** A form's scroll view: it scrolls so the focused field stays above the keyboard. */
export function KeyboardAwareScrollView(props: ScrollViewProps) {
  return <KeyboardControllerScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
}
