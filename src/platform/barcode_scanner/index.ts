/**
 * The barcode scanner: finds codes in a camera picture. Both the browser and the native shell
 * use the web implementation (zxing compiled to WebAssembly, behind the Barcode Detection API):
 * the shell's WebView runs it as well, and no native scanner plugin is part of the app. Builds
 * for the dev backend also record what it decodes.
 */
import { useStandins } from '../mode';
import { recordingScanner } from './standin';
import type { BarcodeScanner } from './types';
import { createWebBarcodeScanner } from './web';

export type * from './types';

/** A scanner looking for every barcode format it knows. */
export function createBarcodeScanner(): BarcodeScanner {
  const scanner = createWebBarcodeScanner();
  return useStandins ? recordingScanner(scanner) : scanner;
}
