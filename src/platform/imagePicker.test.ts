import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { pickImageFromLibrary } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

const picked = (...uris: string[]): ImagePickerResult => ({
  canceled: false,
  assets: uris.map((uri) => ({ uri, width: 10, height: 10 })),
});

beforeEach(() => launch.mockReset());

test('opens the library for images only, without editing, at the given quality', async () => {
  launch.mockResolvedValue(picked('file:///cache/IMG_1.jpg'));

  await pickImageFromLibrary({ quality: 0.2 });

  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.2,
  });
});

test.each<[string, ImagePickerResult, { uri: string } | null]>([
  ['the first picked image', picked('file:///a.jpg', 'file:///b.jpg'), { uri: 'file:///a.jpg' }],
  ['null when the user cancels', { canceled: true, assets: null }, null],
  ['null when nothing was picked', { canceled: false, assets: [] }, null],
])('resolves with %s', async (_case, result, expected) => {
  launch.mockResolvedValue(result);

  await expect(pickImageFromLibrary({ quality: 0.2 })).resolves.toEqual(expected);
});
