// Browsers and tests have no barcode camera: the scanner view is a dark square, the permission is
// granted unless a test says otherwise, and a test chooses the code that is read with
// `emitScannedCode` (in the browser also `globalThis.receiptsScanner.scan`).
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  scannerTypeOf,
  type BarcodeScannerViewProps,
  type ScannedCode,
} from './barcodeScanner.types';

export * from './barcodeScanner.types';

let permissionStatus = 'granted';
const handlers = new Set<(code: ScannedCode) => void>();

export async function requestScannerPermission(): Promise<string> {
  return permissionStatus;
}

export function BarcodeScannerView({ onCodeScanned, style }: BarcodeScannerViewProps) {
  useEffect(() => {
    if (!onCodeScanned) return undefined;
    handlers.add(onCodeScanned);
    return () => {
      handlers.delete(onCodeScanned);
    };
  }, [onCodeScanned]);
  return <View testID="scanner-view" style={[styles.view, style]} />;
}

/**
 * Reads a code as the camera reports it (`type` a camera type name such as "qr" or "ean13").
 * Returns whether a scanner view with a handler was there to read it.
 */
export function emitScannedCode(code: { type: string | number; data: string }): boolean {
  const current = [...handlers];
  for (const handler of current) handler({ type: scannerTypeOf(code.type), data: code.data });
  return current.length > 0;
}

/** For tests: the status the permission request answers ("granted", "denied", ...). */
export function setScannerPermissionStatus(status: string): void {
  permissionStatus = status;
}

(globalThis as { receiptsScanner?: object }).receiptsScanner = { scan: emitScannedCode };

const styles = StyleSheet.create({
  view: { backgroundColor: '#111111' },
});
