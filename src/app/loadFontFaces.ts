import { loadAsync } from 'expo-font';

/** A font file as the bundler gives it: its asset module. */
export type FontFile = number;

/** Registers each face under its family name and resolves once every file has loaded. */
export function loadFontFaces(faces: Record<string, FontFile>): Promise<void> {
  return loadAsync(faces);
}
