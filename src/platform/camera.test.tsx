/*
 * Mounts the camera view over a mocked expo-camera and checks both directions: the props that go
 * down to the preview, and the takePhoto calls that travel from the screen's ref to the preview's
 * takePictureAsync and back.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { ReceiptCamera, type ReceiptCameraHandle } from './camera';

// The camera package at its boundary: a preview that records its props and takes pictures.
const mockTakePicture = jest.fn();
const mockPreviewProps = jest.fn();
// React is required inside the factory because jest moves the mock above the imports, where an
// imported name could not be used.
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraView: forwardRef(function CameraView(props: object, ref) {
      mockPreviewProps(props);
      // ReceiptCamera takes its pictures through a ref to the preview, so the mock has to expose
      // takePictureAsync there; with an empty ref takePhoto would resolve with null.
      useImperativeHandle(ref, () => ({ takePictureAsync: mockTakePicture }));
      return null;
    }),
  };
});

// A reset also drops the chosen results, not just the recorded calls, so a picture set in one test
// cannot answer in the next.
beforeEach(() => {
  mockTakePicture.mockReset();
  mockPreviewProps.mockReset();
});

test('shows the back camera at the given ratio', async () => {
  await render(<ReceiptCamera ratio="16:9" />);

  expect(mockPreviewProps).toHaveBeenLastCalledWith(
    expect.objectContaining({ facing: 'back', ratio: '16:9' }),
  );
});

test('a capture asks the camera at the given quality and hands back address and size', async () => {
  mockTakePicture.mockResolvedValue({
    uri: 'file:///cache/Camera/a.jpg',
    width: 720,
    height: 1280,
  });
  const camera = createRef<ReceiptCameraHandle>();
  await render(<ReceiptCamera ref={camera} ratio="16:9" />);

  await expect(camera.current?.takePhoto(0.2)).resolves.toEqual({
    uri: 'file:///cache/Camera/a.jpg',
    width: 720,
    height: 1280,
  });
  expect(mockTakePicture).toHaveBeenCalledWith({ quality: 0.2 });
});

test('a failed capture rejects; no picture resolves null', async () => {
  const camera = createRef<ReceiptCameraHandle>();
  await render(<ReceiptCamera ref={camera} ratio="16:9" />);

  mockTakePicture.mockRejectedValueOnce(new Error('Camera is not running'));
  await expect(camera.current?.takePhoto(0.2)).rejects.toThrow('Camera is not running');
  // The missing picture comes back as null, which keeps "no picture" apart from a failed capture,
  // which rejects.
  mockTakePicture.mockResolvedValueOnce(undefined);
  await expect(camera.current?.takePhoto(0.2)).resolves.toBeNull();
});
