import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CapturedPhoto, ReceiptCameraProps } from './camera.types';

export type { CapturedPhoto, ReceiptCameraHandle, ReceiptCameraProps } from './camera.types';

// A camera that hands back whatever a test chose. Tests map `camera` here:
//   jest.mock('…/platform/camera', () => jest.requireActual('…/platform/camera.testing'));

export type CaptureOutcome =
  { photo: CapturedPhoto | null } | { failure: Error } | { pending: Promise<CapturedPhoto | null> };

const FIRST_PHOTO: CapturedPhoto = {
  uri: 'file:///cache/Camera/photo-1.jpg',
  width: 1080,
  height: 1920,
};

let outcome: CaptureOutcome = { photo: FIRST_PHOTO };
let calls: number[] = [];

/** The preview: an empty view named "camera-preview"; captures give the chosen outcome. */
export function ReceiptCamera({ ref, style }: ReceiptCameraProps) {
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality: number) {
        calls.push(quality);
        if ('failure' in outcome) throw outcome.failure;
        if ('pending' in outcome) return outcome.pending;
        return outcome.photo ? { ...outcome.photo } : null;
      },
    }),
    [],
  );
  return <View testID="camera-preview" style={style} />;
}

/** What the next captures give: a photo, none, a failure, or an answer the test settles later. */
export const chooseCapture = (next: CaptureOutcome): void => {
  outcome = next;
};

/** The quality of every capture since the last reset. */
export const captureCalls = (): number[] => [...calls];

export const resetCamera = (): void => {
  outcome = { photo: FIRST_PHOTO };
  calls = [];
};
