import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The format of a read code as the card screens know it: the Android barcode format number
 * (1 Code 128, 2 Code 39, 32 EAN-13, 256 QR, ...), or a type name the number table lacks.
 */
export type ScannerType = number | string;

export interface ScannedCode {
  type: ScannerType;
  /** The text of the code. */
  data: string;
}

export interface BarcodeScannerViewProps {
  /** Called with each code read; while it is absent the scanner reports nothing. */
  onCodeScanned?: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
}

/** The camera's type names and the Android format numbers they stand for. */
export const CAMERA_TYPE_NUMBERS: Readonly<Record<string, number>> = {
  code128: 1,
  code39: 2,
  code93: 4,
  codabar: 8,
  datamatrix: 16,
  ean13: 32,
  ean8: 64,
  itf14: 128,
  qr: 256,
  upc_a: 512,
  upc_e: 1024,
  pdf417: 2048,
  aztec: 4096,
};

/** The camera reports a type name ("qr", "ean13", ...); numbers and unknown names pass as they are. */
export const scannerTypeOf = (cameraType: string | number): ScannerType =>
  typeof cameraType === 'number'
    ? cameraType
    : Object.prototype.hasOwnProperty.call(CAMERA_TYPE_NUMBERS, cameraType)
      ? CAMERA_TYPE_NUMBERS[cameraType]
      : cameraType;

/** Every format the camera can read. */
export const CAMERA_BARCODE_TYPES = Object.keys(CAMERA_TYPE_NUMBERS);
