/*
 * Checks the browser's camera in two parts: the wait for the stream's first picture, and a capture
 * through the mounted view. The wait runs against a hand-made video object whose ready state and
 * events the test controls, so no real stream is needed. The settled helper then tells whether the
 * wait is over at a given moment.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { ReceiptCamera, whenPreviewPlays, type ReceiptCameraHandle } from './camera.web';

// The camera package at its boundary: a preview that takes pictures.
const mockTakePicture = jest.fn();
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraView: forwardRef(function CameraView(_props: object, ref) {
      useImperativeHandle(ref, () => ({ takePictureAsync: mockTakePicture }));
      return null;
    }),
  };
});

/** A video element whose stream the test advances: its ready state and the events it sends. */
const streamingVideo = (readyState = 0) => {
  const listeners = new Map<string, Set<() => void>>();
  const video = {
    readyState,
    HAVE_ENOUGH_DATA: 4,
    addEventListener: jest.fn((name: string, listener: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(listener);
    }),
    removeEventListener: jest.fn((name: string, listener: () => void) => {
      listeners.get(name)?.delete(listener);
    }),
  };
  // The ready state is set before the event goes out, so a listener that reads it sees the new
  // value. The listeners are copied first because one may remove itself while the loop runs.
  const advance = (state: number, event: string) => {
    video.readyState = state;
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);
  return { video: video as unknown as HTMLVideoElement, advance, listening };
};

/**
 * Tells whether the promise has resolved by now; awaiting it directly would hang while it is still
 * pending. The two empty awaits give queued promise callbacks a chance to run, which needs no
 * timer and so also works under fake ones.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('waiting for the first picture of the stream', () => {
  // Puts the real timers back even when the test that replaced them fails.
  afterEach(() => jest.useRealTimers());

  test('a preview already playing, or none found, does not wait', async () => {
    expect(await settled(whenPreviewPlays(streamingVideo(4).video))).toBe(true);
    expect(await settled(whenPreviewPlays(null))).toBe(true);
  });

  test('waits past the first events until the video holds enough, then stops listening', async () => {
    const stream = streamingVideo(0);
    const waiting = whenPreviewPlays(stream.video);

    // State 2 is below HAVE_ENOUGH_DATA, which is 4 on this object, so this event must not end the
    // wait.
    stream.advance(2, 'loadeddata');
    expect(await settled(waiting)).toBe(false);
    stream.advance(4, 'canplaythrough');
    expect(await settled(waiting)).toBe(true);
    expect(stream.listening()).toBe(0);
  });

  test('a stream that never arrives lets the capture go on after the wait', async () => {
    jest.useFakeTimers();
    const stream = streamingVideo(0);
    const waiting = whenPreviewPlays(stream.video, 10_000);

    // At 9,999 of 10,000 milliseconds the wait still holds, and one more ends it. It resolves
    // rather than rejects, and its listeners must be gone on this path too.
    jest.advanceTimersByTime(9_999);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
    expect(stream.listening()).toBe(0);
  });
});

test('a capture asks the camera at the given quality and hands back address and size', async () => {
  mockTakePicture.mockResolvedValue({ uri: 'data:image/png;base64,AAAA', width: 640, height: 480 });
  const camera = createRef<ReceiptCameraHandle>();
  await render(<ReceiptCamera ref={camera} ratio="16:9" />);

  await expect(camera.current?.takePhoto(0.2)).resolves.toEqual({
    uri: 'data:image/png;base64,AAAA',
    width: 640,
    height: 480,
  });
  expect(mockTakePicture).toHaveBeenCalledWith({ quality: 0.2 });
});
