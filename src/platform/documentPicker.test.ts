import { getDocumentAsync } from 'expo-document-picker';

import { pickDocument } from './documentPicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);

beforeEach(() => picker.mockReset());

test('asks for one file of the given types, copied where the app can read it', async () => {
  picker.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/scan.pdf',
        name: 'scan.pdf',
        mimeType: 'application/pdf',
        size: 9,
        lastModified: 1,
      },
    ],
  });

  await expect(pickDocument(['image/*', 'application/pdf'])).resolves.toEqual({
    uri: 'file:///cache/scan.pdf',
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    size: 9,
  });
  expect(picker).toHaveBeenCalledWith({
    type: ['image/*', 'application/pdf'],
    multiple: false,
    copyToCacheDirectory: true,
  });
});

test.each([
  ['the cancelled flag', { canceled: true, assets: null }],
  ['an older picker\'s "cancel" type', { type: 'cancel', canceled: false, assets: null }],
  ['no list of files', { canceled: false, assets: null }],
  ['an empty list', { canceled: false, assets: [] }],
])('%s counts as no file', async (_case, answer) => {
  picker.mockResolvedValue(answer as never);

  await expect(pickDocument(['image/*'])).resolves.toBeNull();
});
