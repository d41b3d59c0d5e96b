/**
 * The scanner of builds for the dev backend: the web scanner, with every text it decodes
 * recorded in `window.__puckvaleScans`, so that a test can tell a code the screen ignored from
 * a code that was never read.
 */
import type { BarcodeScanner } from './types';

declare global {
  interface Window {
    __puckvaleScans?: string[];
  }
}

export function recordingScanner(scanner: BarcodeScanner): BarcodeScanner {
  return {
    async processImage(image) {
      const found = await scanner.processImage(image);
      for (const { rawValue } of found) if (rawValue !== undefined) (window.__puckvaleScans ??= []).push(rawValue);
      return found;
    },
    close: () => scanner.close(),
  };
}
