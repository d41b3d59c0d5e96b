/** The native shells' scanner: ML Kit has found the codes already (camera/native.ts); they are taken as they come. */
import type { BarcodeScanner } from './types';

export function createNativeBarcodeScanner(): BarcodeScanner {
  let closed = false;
  return {
    processImage(image) {
      if (closed) return Promise.resolve([]);
      if (image.kind !== 'decoded') return Promise.reject(new Error('The native scanner takes the codes ML Kit found, not pixels'));
      return Promise.resolve([...image.barcodes]);
    },
    close() {
      closed = true;
    },
  };
}
