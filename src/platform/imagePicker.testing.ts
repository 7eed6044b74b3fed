import type { PickedImage, PickImageFromLibrary, PickImageOptions } from './imagePicker.types';

export type { PickedImage, PickImageFromLibrary, PickImageOptions } from './imagePicker.types';

// A library that hands back whatever a test chose. Tests map `imagePicker` here:
//   jest.mock('…/platform/imagePicker', () => jest.requireActual('…/platform/imagePicker.testing'));

let chosen: PickedImage | null = null;
let calls: PickImageOptions[] = [];

export const pickImageFromLibrary: PickImageFromLibrary = async (options) => {
  calls.push({ ...options });
  return chosen ? { ...chosen } : null;
};

/** The image the next opening of the library returns; null stands for the user cancelling. */
export const choosePickedImage = (image: PickedImage | null): void => {
  chosen = image;
};

/** The options of every opening of the library since the last reset. */
export const imagePickerCalls = (): PickImageOptions[] => calls.map((call) => ({ ...call }));

export const resetImagePicker = (): void => {
  chosen = null;
  calls = [];
};
