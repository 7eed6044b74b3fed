import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A browser scrolls the focused field into view by itself and has no keyboard that covers the
 * page: the form is a plain scroll view, and the phone's keyboard tracking (with the animation
 * kit it needs) stays out of the web bundle.
 */
export function KeyboardAwareScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

/** On the phone, follows the keyboard for the forms below it; the web has nothing to follow. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
