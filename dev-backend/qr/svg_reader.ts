// For tests: reads the QR symbols that `qrSvg` draws back into text with the decoder the app
// ships (zxing), so a test sees what a phone camera would read.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const PIXELS_PER_MODULE = 4;

let ready: Promise<unknown> | undefined;

/** The decoder's WebAssembly from the installed package, not from its default download address. */
function decoderWasm(): ArrayBuffer {
  const file = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
}

function loadDecoder(): Promise<unknown> {
  ready ??= prepareZXingModule({ overrides: { wasmBinary: decoderWasm() }, fireImmediately: true });
  return ready;
}

/** The texts of the QR symbols in one picture drawn by `qrSvg`. */
export async function readQrSvg(svg: string): Promise<string[]> {
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  if (!Number.isInteger(size)) throw new Error('Not a QR picture: no square viewBox');
  const side = size * PIXELS_PER_MODULE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, column, row] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let y = 0; y < PIXELS_PER_MODULE; y++) {
      const start = ((Number(row) * PIXELS_PER_MODULE + y) * side + Number(column) * PIXELS_PER_MODULE) * 4;
      for (let x = 0; x < PIXELS_PER_MODULE; x++) pixels.fill(0, start + x * 4, start + x * 4 + 3);
    }
  }
  await loadDecoder();
  const found = await readBarcodes({ data: pixels, width: side, height: side, colorSpace: 'srgb' }, { formats: ['QRCode'] });
  return found.map((barcode) => barcode.text);
}
