// react-native-web ships no type declarations; the web adapters use this one export of it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native's style and accessibility props translated. */
  export function unstable_createElement(
    component: string,
    props?: Record<string, unknown>,
  ): ReactElement;
}
