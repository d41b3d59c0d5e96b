/**
 * The barcode scanner: finds codes in a camera picture. Both the browser and the native shell
 * use the web implementation (zxing compiled to WebAssembly, behind the Barcode Detection API):
 * the shell's WebView runs it as well, and no native scanner plugin is part of the app. Builds
 * for the dev backend also record what it decodes.
 */
import { useStandins } from '../mode';
import { recordingScanner } from './standin';
import { createWebBarcodeScanner } from './web';

/** A picture to scan. Its pixels are copied out only when it is scanned, so dropped pictures cost nothing. */
export interface ScannerImage {
  readonly width: number;
  readonly height: number;
  /** The picture's RGBA pixels, upright. */
  readPixels(): ImageData;
}

export interface Barcode {
  /** The decoded text; absent when the code carries none. */
  readonly rawValue: string | undefined;
}

export interface BarcodeScanner {
  /** The codes found in `image`, in the scanner's order; empty when there are none. */
  processImage(image: ScannerImage): Promise<Barcode[]>;
  /** Releases the scanner; later scans find nothing. */
  close(): void;
}

/** A scanner looking for every barcode format it knows. */
export function createBarcodeScanner(): BarcodeScanner {
  const scanner = createWebBarcodeScanner();
  return useStandins ? recordingScanner(scanner) : scanner;
}
