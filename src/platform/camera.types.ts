import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still photo the camera took: its local address and its size in pixels. */
export interface CapturedPhoto {
  uri: string;
  width?: number;
  height?: number;
}

/** What a screen can ask of the mounted camera preview. */
export interface ReceiptCameraHandle {
  /**
   * Takes one still photo at a compression quality from 0 (smallest) to 1 (best). Resolves with
   * null when the preview gave no picture; rejects when the capture failed.
   */
  takePhoto(quality: number): Promise<CapturedPhoto | null>;
}

export interface ReceiptCameraProps {
  ref?: Ref<ReceiptCameraHandle>;
  /** The preview's aspect ratio, as width:height of the sensor's picture. */
  ratio: '16:9' | '4:3';
  style?: StyleProp<ViewStyle>;
}
