/**
 * The barcode scanner: finds codes in a camera picture. A native shell with ML Kit scans in the
 * camera itself and hands the codes over (see platform/camera); elsewhere, the shell's WebView
 * included, zxing compiled to WebAssembly behind the Barcode Detection API reads the pixels.
 * Builds for the dev backend also record what it decodes.
 */
import { hasNativeScanner, useStandins } from '../mode';
import { createNativeBarcodeScanner } from './native';
import { recordingScanner } from './standin';
import type { BarcodeScanner } from './types';
import { createWebBarcodeScanner } from './web';

export type * from './types';

/** A scanner looking for every barcode format it knows. */
export function createBarcodeScanner(): BarcodeScanner {
  if (hasNativeScanner) return createNativeBarcodeScanner();
  const scanner = createWebBarcodeScanner();
  return useStandins ? recordingScanner(scanner) : scanner;
}
