/**
 * The scanner in a browser or WebView: the `barcode-detector` ponyfill (zxing-wasm). The decoder
 * and its WebAssembly (about 1.1 MB, some 450 KB gzipped) load only when a scanner is first
 * created; the wasm is shipped with the app, never fetched from a CDN.
 */
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeScanner, ScannerImage } from './types';

type Ponyfill = typeof import('barcode-detector/ponyfill');
type Detector = InstanceType<Ponyfill['BarcodeDetector']>;

let ponyfill: Promise<Ponyfill> | undefined;

function loadPonyfill(): Promise<Ponyfill> {
  ponyfill ??= import('barcode-detector/ponyfill').then(
    (module) => {
      // Stored before the first detector exists, so that every detector uses the local wasm.
      module.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path) },
      });
      return module;
    },
    (error: unknown) => {
      ponyfill = undefined; // a later screen tries again
      throw error;
    },
  );
  return ponyfill;
}

export function createWebBarcodeScanner(): BarcodeScanner {
  // No format hint: the detector looks for all formats it supports.
  const detector: Promise<Detector> = loadPonyfill().then((module) => new module.BarcodeDetector());
  // Failures reach the caller of each scan; this only keeps an unused scanner from reporting one.
  detector.catch(() => undefined);
  let closed = false;
  return {
    async processImage(image: ScannerImage) {
      if (closed) return [];
      if (image.kind !== 'pixels') throw new Error('The web scanner reads pixels, not codes found elsewhere');
      // Read now: the picture is only valid in the turn it was handed over.
      const pixels = image.readPixels();
      const found = await (await detector).detect(pixels);
      return closed ? [] : found.map((barcode) => ({ rawValue: barcode.rawValue }));
    },
    close() {
      closed = true;
    },
  };
}
