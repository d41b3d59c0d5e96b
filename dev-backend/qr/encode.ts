// A small QR code encoder: byte mode (UTF-8), error correction level M, versions 1 to 6,
// which is plenty for the addresses printed on player cards (up to 106 bytes). It picks the
// smallest version that fits and the mask with the lowest penalty, as readers expect.

export interface QrCode {
  version: number;
  mask: number;
  /** modules[row][column], true for a dark module; the quiet zone is not included. */
  modules: boolean[][];
}

/** Per version (index 0 = version 1), level M: error correction codewords per block, data codewords per block. */
const BLOCKS_M: ReadonlyArray<{ ecPerBlock: number; dataPerBlock: readonly number[] }> = [
  { ecPerBlock: 10, dataPerBlock: [16] },
  { ecPerBlock: 16, dataPerBlock: [28] },
  { ecPerBlock: 26, dataPerBlock: [44] },
  { ecPerBlock: 18, dataPerBlock: [32, 32] },
  { ecPerBlock: 24, dataPerBlock: [43, 43] },
  { ecPerBlock: 16, dataPerBlock: [27, 27, 27, 27] },
];

export const MAX_VERSION = BLOCKS_M.length;
/** Level M's two indicator bits. */
const LEVEL_M = 0b00;
const FORMAT_GENERATOR = 0b10100110111;
const FORMAT_MASK = 0b101010000010010;

// GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]!;
}

function gfMultiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!;
}

/** Coefficients of the generator polynomial of the given degree, highest power first (leading 1 left out). */
function generator(degree: number): number[] {
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j] = next[j]! ^ poly[j]!;
      next[j + 1] = next[j + 1]! ^ gfMultiply(poly[j]!, EXP[i]!);
    }
    poly = next;
  }
  return poly.slice(1);
}

/** Reed-Solomon error correction codewords of a block: the remainder of data·x^n by the generator. */
export function reedSolomon(data: readonly number[], ecCount: number): number[] {
  const gen = generator(ecCount);
  const remainder = new Array<number>(ecCount).fill(0);
  for (const byte of data) {
    const factor = byte ^ remainder.shift()!;
    remainder.push(0);
    for (let i = 0; i < ecCount; i++) remainder[i] = remainder[i]! ^ gfMultiply(gen[i]!, factor);
  }
  return remainder;
}

export function byteCapacity(version: number): number {
  const dataBits = BLOCKS_M[version - 1]!.dataPerBlock.reduce((a, b) => a + b, 0) * 8;
  return Math.floor((dataBits - 4 - 8) / 8);
}

/** The data codewords: mode, count, bytes, terminator, padding. */
export function dataCodewords(bytes: Uint8Array, version: number): number[] {
  const total = BLOCKS_M[version - 1]!.dataPerBlock.reduce((a, b) => a + b, 0);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, total * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  for (let pad = 0xec; codewords.length < total; pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

/** Data blocks and their error correction, interleaved in the order they are placed. */
function finalCodewords(data: readonly number[], version: number): number[] {
  const { ecPerBlock, dataPerBlock } = BLOCKS_M[version - 1]!;
  const blocks: number[][] = [];
  let offset = 0;
  for (const length of dataPerBlock) {
    blocks.push(data.slice(offset, offset + length));
    offset += length;
  }
  const ecBlocks = blocks.map((b) => reedSolomon(b, ecPerBlock));
  const out: number[] = [];
  for (let i = 0; i < Math.max(...dataPerBlock); i++) for (const b of blocks) if (i < b.length) out.push(b[i]!);
  for (let i = 0; i < ecPerBlock; i++) for (const b of ecBlocks) out.push(b[i]!);
  return out;
}

/** The 15 format bits of level M with the mask: BCH(15,5) code, then the fixed XOR pattern. */
export function formatBits(mask: number): number {
  const data = (LEVEL_M << 3) | mask;
  let remainder = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (remainder & (1 << bit)) remainder ^= FORMAT_GENERATOR << (bit - 10);
  return ((data << 10) | remainder) ^ FORMAT_MASK;
}

const MASKS: ReadonlyArray<(r: number, c: number) => boolean> = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

class Matrix {
  readonly size: number;
  readonly dark: boolean[][];
  /** Function modules (finders, timing, alignment, format): never masked, never hold data. */
  readonly reserved: boolean[][];

  constructor(readonly version: number) {
    this.size = 17 + 4 * version;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.reserved = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.drawFunctionPatterns();
  }

  private set(row: number, col: number, dark: boolean): void {
    this.dark[row]![col] = dark;
    this.reserved[row]![col] = true;
  }

  private drawFunctionPatterns(): void {
    const last = this.size - 1;
    for (const [row, col] of [[3, 3], [3, last - 3], [last - 3, 3]] as const) this.finder(row, col);
    for (let i = 8; i < this.size - 8; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    // Versions 2 to 6 have one alignment pattern, centred 6 modules in from the far corner.
    if (this.version >= 2) this.alignment(last - 6, last - 6);
    this.drawFormat(0); // reserves the format areas; redrawn with the chosen mask
  }

  /** A 7×7 finder centred at (row, col) with its light separator. */
  private finder(row: number, col: number): void {
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const r = row + dr;
        const c = col + dc;
        if (r < 0 || c < 0 || r >= this.size || c >= this.size) continue;
        const ring = Math.max(Math.abs(dr), Math.abs(dc));
        this.set(r, c, ring !== 2 && ring !== 4);
      }
    }
  }

  private alignment(row: number, col: number): void {
    for (let dr = -2; dr <= 2; dr++) {
      for (let dc = -2; dc <= 2; dc++) this.set(row + dr, col + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
    }
  }

  /** Both copies of the format bits (most significant bit first along each path) and the dark module. */
  drawFormat(mask: number): void {
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    const size = this.size;
    // Around the top-left finder: row 8 from the left edge, then column 8 upwards.
    for (let i = 0; i < 6; i++) this.set(8, i, bit(14 - i));
    this.set(8, 7, bit(8));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(6));
    for (let i = 0; i < 6; i++) this.set(5 - i, 8, bit(5 - i));
    // Column 8 upwards from the bottom edge, then row 8 towards the right edge.
    for (let i = 0; i < 7; i++) this.set(size - 1 - i, 8, bit(14 - i));
    for (let i = 0; i < 8; i++) this.set(8, size - 8 + i, bit(7 - i));
    this.set(size - 8, 8, true);
  }

  /** Places the codewords in the zigzag order: two-column strips from the right, up and down in turn. */
  placeData(codewords: readonly number[]): void {
    const bits = codewords.flatMap((cw) => Array.from({ length: 8 }, (_, i) => ((cw >>> (7 - i)) & 1) === 1));
    let index = 0;
    let upward = true;
    for (let right = this.size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5; // the vertical timing pattern takes the whole column 6
      for (let step = 0; step < this.size; step++) {
        const row = upward ? this.size - 1 - step : step;
        for (const col of [right, right - 1]) {
          if (this.reserved[row]![col]) continue;
          // Remainder bits past the codewords stay light.
          this.dark[row]![col] = bits[index] ?? false;
          index += 1;
        }
      }
      upward = !upward;
    }
  }

  masked(mask: number): boolean[][] {
    const test = MASKS[mask]!;
    return this.dark.map((row, r) => row.map((dark, c) => (this.reserved[r]![c] ? dark : dark !== test(r, c))));
  }
}

/** The standard penalty of a masked symbol; the lowest wins. */
export function penalty(m: boolean[][]): number {
  const size = m.length;
  let score = 0;
  const at = (r: number, c: number, transpose: boolean) => (transpose ? m[c]![r]! : m[r]![c]!);
  for (const transpose of [false, true]) {
    for (let r = 0; r < size; r++) {
      let run = 1;
      for (let c = 1; c <= size; c++) {
        if (c < size && at(r, c, transpose) === at(r, c - 1, transpose)) {
          run += 1;
          continue;
        }
        if (run >= 5) score += run - 2;
        run = 1;
      }
      // Finder-like 1:1:3:1:1 runs with four light modules on either side.
      for (let c = 0; c + 11 <= size; c++) {
        const window = Array.from({ length: 11 }, (_, i) => at(r, c + i, transpose));
        const core = [true, false, true, true, true, false, true];
        const matches = (offset: number) => core.every((v, i) => window[offset + i] === v);
        const light = (from: number) => window.slice(from, from + 4).every((v) => !v);
        if ((matches(0) && light(7)) || (light(0) && matches(4))) score += 40;
      }
    }
  }
  for (let r = 0; r + 1 < size; r++) {
    for (let c = 0; c + 1 < size; c++) {
      const v = m[r]![c];
      if (m[r]![c + 1] === v && m[r + 1]![c] === v && m[r + 1]![c + 1] === v) score += 3;
    }
  }
  const darkCount = m.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
  score += Math.floor(Math.abs((darkCount * 100) / (size * size) - 50) / 5) * 10;
  return score;
}

export function encodeQr(text: string): QrCode {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  while (version <= MAX_VERSION && byteCapacity(version) < bytes.length) version += 1;
  if (version > MAX_VERSION) {
    throw new Error(`QR text too long: ${bytes.length} bytes, at most ${byteCapacity(MAX_VERSION)}`);
  }
  const matrix = new Matrix(version);
  matrix.placeData(finalCodewords(dataCodewords(bytes, version), version));
  let best: QrCode | undefined;
  let bestPenalty = Infinity;
  for (let mask = 0; mask < MASKS.length; mask++) {
    matrix.drawFormat(mask);
    const modules = matrix.masked(mask);
    const p = penalty(modules);
    if (p < bestPenalty) {
      best = { version, mask, modules };
      bestPenalty = p;
    }
  }
  return best!;
}
