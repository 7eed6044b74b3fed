import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

import { fonts } from '../ui/theme';
import { loadFontFaces, type FontFile } from './loadFontFaces';

// The display family is drawn with Inter, an openly licensed face of the same build, under the
// family names the styles use; the faces are matched by weight and slant.
export const fontSources: Record<string, FontFile> = {
  [fonts.sfBlackItalic]: require('@expo-google-fonts/inter/900Black_Italic/Inter_900Black_Italic.ttf'),
  [fonts.sfBold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  [fonts.sfHeavyItalic]: require('@expo-google-fonts/inter/800ExtraBold_Italic/Inter_800ExtraBold_Italic.ttf'),
  [fonts.sfLightItalic]: require('@expo-google-fonts/inter/300Light_Italic/Inter_300Light_Italic.ttf'),
  [fonts.sfMedium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  [fonts.sfRegular]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  [fonts.sfSemiboldItalic]: require('@expo-google-fonts/inter/600SemiBold_Italic/Inter_600SemiBold_Italic.ttf'),
  [fonts.sfThinItalic]: require('@expo-google-fonts/inter/100Thin_Italic/Inter_100Thin_Italic.ttf'),
  [fonts.sfUltrathinItalic]: require('@expo-google-fonts/inter/200ExtraLight_Italic/Inter_200ExtraLight_Italic.ttf'),
  [fonts.poppinsRegular]: Poppins_400Regular,
  [fonts.poppinsMedium]: Poppins_500Medium,
  [fonts.poppinsSemiBold]: Poppins_600SemiBold,
};

let loading: Promise<void> | null = null;

/** Starts loading every face, once; each later call gets the same promise. */
export function loadFonts(): Promise<void> {
  loading ??= loadFontFaces(fontSources);
  return loading;
}
