import { fonts, type FontFamily } from '../ui/theme';
import { loadFontFaces, type FontFile } from './loadFontFaces';

// The display family is drawn with Inter, an openly licensed face of the same build, under the
// family names the styles use; the faces are matched by weight and slant. Every face of `fonts`
// has its file here, and only those: each one is fetched at start, before the first render.
export const fontSources: Record<FontFamily, FontFile> = {
  [fonts.sfBold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  [fonts.sfMedium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  [fonts.sfRegular]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  [fonts.sfSemiboldItalic]: require('@expo-google-fonts/inter/600SemiBold_Italic/Inter_600SemiBold_Italic.ttf'),
};

let loading: Promise<void> | null = null;

/** Starts loading every face, once; each later call gets the same promise. */
export function loadFonts(): Promise<void> {
  loading ??= loadFontFaces(fontSources);
  return loading;
}
