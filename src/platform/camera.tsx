import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { ReceiptCameraProps } from './camera.types';

export type { CapturedPhoto, ReceiptCameraHandle, ReceiptCameraProps } from './camera.types';

/**
 * The back camera's live preview on the phone (camera.web.tsx holds the browser's); only the
 * screens that show a camera import it.
 */
export function ReceiptCamera({ ref, ratio, style }: ReceiptCameraProps) {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality: number) {
        const view = camera.current;
        if (!view) return null;
        const picture = await view.takePictureAsync({ quality });
        return picture ? { uri: picture.uri, width: picture.width, height: picture.height } : null;
      },
    }),
    [],
  );

  return <CameraView ref={camera} facing="back" ratio={ratio} style={style} testID="camera" />;
}
