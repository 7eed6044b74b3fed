import { DefaultTheme, type Theme } from '@react-navigation/native';

export const primaryColor = '#2794F9';
export const secondaryColor = '#0C3E71';
export const backgroundColor = '#eef6fd';
export const successColor = '#78B257';
export const successColorDark = '#48a15d';
export const warningColor = '#fbe4d5';
export const warningColorDark = '#db8145';
export const errorColor = '#ea0606';
export const errorColorDark = '#ad3232';
export const infoColor = '#dbeef6';
export const deleteColor = '#dc004e';
export const grey = '#918E8E';
export const green = '#8BC34A';
export const linkedInColor = '#0e76a8';
export const googleColor = '#DB4437';
export const black = '#000000';
export const white = '#ffffff';

/** The accent colour of the current mode: PRO screens are navy, personal ones blue. */
export const modeColor = (isProMode: boolean): string =>
  isProMode ? secondaryColor : primaryColor;

export const BreloTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#007AFF',
    background: '#ffff',
  },
};

/**
 * The font faces registered at start, by the family names the styles use: styles refer to fonts
 * only through these, so a style cannot name a face that is not loaded.
 */
export const fonts = {
  sfBold: 'SFProDisplay-Bold',
  sfMedium: 'SFProDisplay-Medium',
  sfRegular: 'SFProDisplay-Regular',
  sfSemiboldItalic: 'SFProDisplay-SemiboldItalic',
} as const;

/** The family name of a face registered at start. */
export type FontFamily = (typeof fonts)[keyof typeof fonts];
