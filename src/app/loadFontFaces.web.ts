import { Asset } from 'expo-asset';

/** A font file as the bundler gives it: its asset module. */
export type FontFile = number;

/**
 * Registers each face with the document's font set and resolves once every file has loaded.
 * Unlike a style sheet of font rules it needs no restyling of the page and no polling, and
 * each file is fetched once.
 */
export async function loadFontFaces(faces: Record<string, FontFile>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, file]) => {
      const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
