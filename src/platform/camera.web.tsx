import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReceiptCameraProps } from './camera.types';

export type { CapturedPhoto, ReceiptCameraHandle, ReceiptCameraProps } from './camera.types';

/** How long a capture waits for the first picture of the stream before trying anyway. */
export const PREVIEW_WAIT_MS = 10_000;

/** What a capture needs of the preview's video element. */
type PreviewVideo = Pick<
  HTMLVideoElement,
  'readyState' | 'HAVE_ENOUGH_DATA' | 'addEventListener' | 'removeEventListener'
>;

const PROGRESS_EVENTS = ['loadeddata', 'canplay', 'canplaythrough', 'playing'] as const;

/**
 * Resolves once the video holds enough of the stream to draw a picture, or after `waitMs`
 * (the capture then reports the camera's own error). The browser starts the stream a moment
 * after the preview shows: a shutter pressed meanwhile takes the first picture that arrives.
 */
export function whenPreviewPlays(
  video: PreviewVideo | null | undefined,
  waitMs = PREVIEW_WAIT_MS,
): Promise<void> {
  if (!video || video.readyState >= video.HAVE_ENOUGH_DATA) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const name of PROGRESS_EVENTS) video.removeEventListener(name, check);
      resolve();
    };
    const check = () => {
      if (video.readyState >= video.HAVE_ENOUGH_DATA) done();
    };
    const timer = setTimeout(done, waitMs);
    for (const name of PROGRESS_EVENTS) video.addEventListener(name, check);
  });
}

/** The preview's video element: on the web the frame view is the DOM element holding it. */
const videoIn = (frame: unknown): PreviewVideo | null => {
  const element = frame as { querySelector?: (selector: string) => PreviewVideo | null } | null;
  return typeof element?.querySelector === 'function' ? element.querySelector('video') : null;
};

/** The back camera's live preview in a browser: the page's camera stream. */
export function ReceiptCamera({ ref, ratio, style }: ReceiptCameraProps) {
  const camera = useRef<CameraView>(null);
  const frame = useRef<View>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality: number) {
        await whenPreviewPlays(videoIn(frame.current));
        const view = camera.current;
        if (!view) return null;
        const picture = await view.takePictureAsync({ quality });
        return picture ? { uri: picture.uri, width: picture.width, height: picture.height } : null;
      },
    }),
    [],
  );

  return (
    <View ref={frame} style={style}>
      <CameraView ref={camera} facing="back" ratio={ratio} style={styles.fill} testID="camera" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
