import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickImageFromLibrary } from './imagePicker.types';

export type { PickedImage, PickImageFromLibrary, PickImageOptions } from './imagePicker.types';

/**
 * The device's image library: images only, no editing step. On the web the library is a file
 * input, and the picked file comes back as an address the page can read.
 */
export const pickImageFromLibrary: PickImageFromLibrary = async ({ quality }) => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  return first ? { uri: first.uri } : null;
};
