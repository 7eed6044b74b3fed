import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { errorColor, primaryColor, secondaryColor } from './theme';

/** The material widgets' theme; the mode colour is passed to widgets where it matters. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: primaryColor,
    secondary: secondaryColor,
    error: errorColor,
  },
};
