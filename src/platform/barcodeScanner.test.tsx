/*
 * Covers the type mapping and both scanner views. The phone's view runs on a mocked expo-camera,
 * whose recorded props let a test play the camera and report a code. The view for browsers and
 * tests is driven through emitScannedCode instead. Both must hand over a code in the same mapped
 * form.
 */
import { render } from '@testing-library/react-native';

import { CAMERA_TYPE_NUMBERS, scannerTypeOf } from './barcodeScanner.types';

// The phone's implementation, on expo-camera mocked at the package boundary.
const mockCameraView = jest.fn((_props: object) => null);
const mockRequest = jest.fn();
// Jest moves this call above the imports and lets the factory use outside variables only when
// their names begin with "mock". The arrow functions look those variables up when called, not when
// the factory runs.
jest.mock('expo-camera', () => ({
  CameraView: (props: object) => mockCameraView(props),
  Camera: { requestCameraPermissionsAsync: () => mockRequest() },
}));

/**
 * Each implementation is required by its own path, so one run covers both, whichever one a plain
 * import would resolve to.
 */
const native =
  jest.requireActual<typeof import('./barcodeScanner.native')>('./barcodeScanner.native');
const testing = jest.requireActual<typeof import('./barcodeScanner.tsx')>('./barcodeScanner.tsx');

test.each([
  ['qr', 256],
  ['ean13', 32],
  ['ean8', 64],
  ['code128', 1],
  ['code39', 2],
  ['itf14', 128],
  ['upc_a', 512],
  ['upc_e', 1024],
  ['aztec', 4096],
  ['datamatrix', 16],
  ['pdf417', 2048],
  ['code93', 4],
  ['codabar', 8],
])('the camera name %p is the format number %p', (name, number) => {
  expect(scannerTypeOf(name)).toBe(number);
});

test('numbers, the other platform’s names and unknown names pass unchanged', () => {
  expect(scannerTypeOf(256)).toBe(256);
  expect(scannerTypeOf('org.iso.QRCode')).toBe('org.iso.QRCode');
  // Every object inherits toString, so a plain lookup in the table would return a function; the
  // own-property check lets the name through as text.
  expect(scannerTypeOf('toString')).toBe('toString');
  expect(scannerTypeOf('maxicode')).toBe('maxicode');
});

test('the camera view reads every format and reports codes mapped; no handler, no reports', async () => {
  const onCodeScanned = jest.fn();
  await render(<native.BarcodeScannerView onCodeScanned={onCodeScanned} />);
  const props = mockCameraView.mock.calls.at(-1)?.[0] as {
    facing: string;
    barcodeScannerSettings: { barcodeTypes: string[] };
    onBarcodeScanned: (result: { type: string; data: string }) => void;
  };
  expect(props.facing).toBe('back');
  // Both lists are sorted because the set of formats matters here, not their order.
  expect([...props.barcodeScannerSettings.barcodeTypes].sort()).toEqual(
    Object.keys(CAMERA_TYPE_NUMBERS).sort(),
  );
  props.onBarcodeScanned({ type: 'ean13', data: '5901234123457' });
  expect(onCodeScanned).toHaveBeenCalledWith({ type: 32, data: '5901234123457' });

  await render(<native.BarcodeScannerView />);
  expect(
    (mockCameraView.mock.calls.at(-1)?.[0] as { onBarcodeScanned?: unknown }).onBarcodeScanned,
  ).toBeUndefined();
});

test.each(['granted', 'denied'])(
  'the permission answers the camera’s status %p',
  async (status) => {
    // The answer is set for one call only, so it does not carry over to the next status.
    mockRequest.mockResolvedValueOnce({ status });
    expect(await native.requestScannerPermission()).toBe(status);
  },
);

test('the test scanner reads a chosen code only while a handler is given', async () => {
  const onCodeScanned = jest.fn();
  const view = await render(<testing.BarcodeScannerView onCodeScanned={onCodeScanned} />);
  expect(testing.emitScannedCode({ type: 'qr', data: 'hello' })).toBe(true);
  expect(onCodeScanned).toHaveBeenCalledWith({ type: 256, data: 'hello' });
  // Rendering without a handler runs the effect's cleanup, which takes the old handler out of the
  // shared set. The set is then empty, so emitScannedCode calls nobody and returns false.
  await view.rerender(<testing.BarcodeScannerView />);
  expect(testing.emitScannedCode({ type: 'qr', data: 'again' })).toBe(false);
  expect(onCodeScanned).toHaveBeenCalledTimes(1);
});
