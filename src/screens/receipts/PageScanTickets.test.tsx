import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureTestKit } from '../../../jest/captureTestKit';

jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera.testing'));
jest.mock('../../platform/documentPicker', () =>
  jest.requireActual('../../platform/documentPicker.testing'),
);

// The permission as the camera package answers it: the test settles each request.
const mockPermissionRequests: ((status: string) => void)[] = [];
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [
    null,
    () => new Promise((resolve) => mockPermissionRequests.push((status) => resolve({ status }))),
  ],
}));

type CameraKit = typeof import('../../platform/camera.testing');
type PickerKit = typeof import('../../platform/documentPicker.testing');
const camera = jest.requireMock<CameraKit>('../../platform/camera');
const picker = jest.requireMock<PickerKit>('../../platform/documentPicker');

const kit = captureTestKit();

beforeAll(() => kit.start());
afterAll(() => kit.stop());

let log: jest.SpyInstance;

beforeEach(async () => {
  mockPermissionRequests.length = 0;
  camera.resetCamera();
  picker.resetDocumentPicker();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.signIn();
});

afterEach(() => log.mockRestore());

const answerPermission = async (status: string) => {
  await waitFor(() => expect(mockPermissionRequests.length).toBeGreaterThan(0));
  await act(async () => mockPermissionRequests.shift()?.(status));
};

const renderScan = () => kit.render([{ name: 'ScanTicket' }], { stubbed: ['UploadingTicket'] });
const shutter = () => screen.getByTestId('shutter-button');
const uploadButton = () => screen.getByTestId('upload-button');
const uploadParams = () => JSON.parse(screen.getByTestId('screen-UploadingTicket').props.children);

/** A promise the test settles itself. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('the camera permission', () => {
  test('before the answer the preview and both buttons show; "granted" keeps them', async () => {
    await renderScan();

    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(shutter()).toBeTruthy();
    expect(uploadButton()).toBeTruthy();
    await answerPermission('granted');
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  test.each(['denied', 'undetermined'])('%s gives way to the permission screen', async (status) => {
    await renderScan();

    await answerPermission(status);

    expect(screen.getByText('BRELO wishes to access your camera')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByTestId('shutter-button')).toBeNull();
  });

  test('is asked again at each focus: a grant in the settings shows the preview on return', async () => {
    await renderScan();
    await answerPermission('denied');

    await act(async () => kit.navigation.navigate('UploadingTicket', { ticket: { uri: 'x' } }));
    await act(async () => kit.navigation.goBack());
    await answerPermission('granted');

    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });
});

describe('the shutter', () => {
  test('takes a photo at quality 0.2 and hands it to the upload', async () => {
    await renderScan();
    await answerPermission('granted');

    await fireEvent.press(shutter());

    expect(await screen.findByTestId('screen-UploadingTicket')).toBeTruthy();
    expect(camera.captureCalls()).toEqual([0.2]);
    expect(uploadParams()).toEqual({
      ticket: { uri: 'file:///cache/Camera/photo-1.jpg', width: 1080, height: 1920 },
    });
  });

  test('presses while a capture runs are ignored: one photo, one upload', async () => {
    const photo = deferred<{ uri: string } | null>();
    camera.chooseCapture({ pending: photo.promise });
    await renderScan();
    await answerPermission('granted');

    await fireEvent.press(shutter());
    await fireEvent.press(shutter());
    await fireEvent.press(uploadButton());
    await act(async () => photo.resolve({ uri: 'file:///cache/Camera/photo-2.jpg' }));

    expect(await screen.findByTestId('screen-UploadingTicket')).toBeTruthy();
    expect(camera.captureCalls()).toEqual([0.2]);
    expect(picker.documentPickerCalls()).toEqual([]);
    expect(kit.stackNames()).toEqual(['Main', 'ScanTicket', 'UploadingTicket']);
  });

  test('a failed capture leaves the screen as it was, and the shutter works again', async () => {
    camera.chooseCapture({ failure: new Error('camera busy') });
    await renderScan();
    await answerPermission('granted');

    await fireEvent.press(shutter());
    expect(kit.currentRoute()?.name).toBe('ScanTicket');

    camera.chooseCapture({ photo: { uri: 'file:///cache/Camera/photo-3.jpg' } });
    await fireEvent.press(shutter());
    expect(await screen.findByTestId('screen-UploadingTicket')).toBeTruthy();
  });

  test('the preview is unmounted while another screen is on top', async () => {
    await renderScan();
    await answerPermission('granted');

    await fireEvent.press(shutter());
    await screen.findByTestId('screen-UploadingTicket');

    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });
});

describe('the upload button', () => {
  test('asks for one image or PDF and hands the picked file on untouched', async () => {
    picker.choosePick({
      document: { uri: 'file:///cache/DocumentPicker/scan.pdf', name: 'scan.pdf', size: 1200 },
    });
    await renderScan();

    await fireEvent.press(uploadButton());

    expect(await screen.findByTestId('screen-UploadingTicket')).toBeTruthy();
    expect(picker.documentPickerCalls()).toEqual([['image/*', 'application/pdf']]);
    expect(uploadParams().ticket).toMatchObject({ uri: 'file:///cache/DocumentPicker/scan.pdf' });
  });

  test('a cancelled pick only logs and stays', async () => {
    await renderScan();

    await fireEvent.press(uploadButton());

    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("L'utilisateur a annulé la sélection du document"),
    );
    expect(kit.currentRoute()?.name).toBe('ScanTicket');
  });

  test('presses while the picker is open are ignored', async () => {
    const picked = deferred<{ uri: string } | null>();
    picker.choosePick({ pending: picked.promise });
    await renderScan();

    await fireEvent.press(uploadButton());
    await fireEvent.press(uploadButton());
    await fireEvent.press(shutter());
    await act(async () => picked.resolve({ uri: 'file:///cache/DocumentPicker/IMG_9.png' }));

    expect(await screen.findByTestId('screen-UploadingTicket')).toBeTruthy();
    expect(picker.documentPickerCalls()).toHaveLength(1);
    expect(camera.captureCalls()).toEqual([]);
  });
});

test.each([
  [false, '#2794F9'],
  [true, '#0C3E71'],
])('PRO mode %p: both buttons in %s', async (proMode, colour) => {
  await kit.signIn({ proMode });
  await renderScan();

  expect(shutter()).toHaveStyle({ backgroundColor: colour });
  expect(uploadButton()).toHaveStyle({ backgroundColor: colour });
});
