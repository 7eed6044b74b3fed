/*
 * Connects expo-camera to the scanner's shared types: it asks for the permission, shows the back
 * camera and passes each read code on with its type name turned into a format number, so "ean13"
 * arrives as 32.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useMemo } from 'react';

import {
  CAMERA_BARCODE_TYPES,
  scannerTypeOf,
  type BarcodeScannerViewProps,
} from './barcodeScanner.types';

export * from './barcodeScanner.types';

/** Asks for the camera; resolves with the platform's status ("granted", "denied", ...). */
export async function requestScannerPermission(): Promise<string> {
  const response = await Camera.requestCameraPermissionsAsync();
  return response.status;
}

/**
 * Built once outside the component, so every render hands the camera the same settings object.
 */
const SETTINGS = { barcodeTypes: CAMERA_BARCODE_TYPES as BarcodeType[] };

/** The back camera's live preview, reading every format it knows. */
export function BarcodeScannerView({ onCodeScanned, style }: BarcodeScannerViewProps) {
  // Without a handler the prop is undefined rather than an empty function; otherwise the callback
  // changes only when the handler does.
  const onBarcodeScanned = useMemo(
    () =>
      onCodeScanned
        ? (result: BarcodeScanningResult) =>
            onCodeScanned({ type: scannerTypeOf(result.type), data: result.data })
        : undefined,
    [onCodeScanned],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
