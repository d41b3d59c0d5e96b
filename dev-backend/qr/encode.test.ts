// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteCapacity, dataCodewords, encodeQr, formatBits, MAX_VERSION, reedSolomon } from './encode.ts';
import { qrSvg } from './svg.ts';

// Known-good values from the QR code standard's tables and its worked example.

/** Level M format bits for masks 0-7, after the XOR pattern. */
const FORMAT_M = [
  '101010000010010',
  '101000100100101',
  '101111001111100',
  '101101101001011',
  '100010111111001',
  '100000011001110',
  '100111110010111',
  '100101010100000',
];

describe('QR encoder', () => {
  it('makes the format bits of level M for every mask', () => {
    // With mask 0 the level M data bits are all zero, so the first expected value is the XOR
    // pattern itself.
    expect(FORMAT_M.map((_, mask) => formatBits(mask).toString(2).padStart(15, '0'))).toEqual(FORMAT_M);
  });

  it('computes the error correction of the worked 1-M example', () => {
    // Version 1-M holds 16 data codewords and 10 for error correction, hence the two list lengths.
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('writes byte mode, count, terminator and the alternating pad bytes', () => {
    // "A" is 0x41, so the bits are 0100 (byte mode), 00000001 (count), 01000001 (the byte) and
    // 0000 (terminator), which regroup as 0x40 0x14 0x10. The other 13 codewords are padding that
    // starts with 0xec.
    expect(dataCodewords(new TextEncoder().encode('A'), 1)).toEqual([
      0x40, 0x14, 0x10, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec,
    ]);
  });

  // The lengths sit on the edges between versions. Mode and count take 12 bits, so version 1 with
  // 16 data codewords fits floor((128 - 12) / 8) = 14 bytes, and 15 bytes need version 2.
  it.each([
    [14, 1],
    [15, 2],
    [26, 2],
    [42, 3],
    [62, 4],
    [84, 5],
    [85, 6],
    [106, 6],
  ])('fits %i bytes into version %i', (length, version) => {
    expect(byteCapacity(version)).toBeGreaterThanOrEqual(length);
    // Shows that no smaller version would do. Version 1 is left out because there is no table
    // entry below it.
    if (version > 1) expect(byteCapacity(version - 1)).toBeLessThan(length);
    const code = encodeQr('x'.repeat(length));
    expect(code.version).toBe(version);
    // The side grows by 4 modules per version, from 21 for version 1 to 41 for version 6.
    expect(code.modules).toHaveLength(17 + 4 * version);
  });

  it('refuses a text beyond version 6', () => {
    // 107 bytes, one more than version 6 holds, as "x" is a single byte in UTF-8.
    expect(() => encodeQr('x'.repeat(byteCapacity(MAX_VERSION) + 1))).toThrow(/too long/);
  });

  it('draws finders, timing, the dark module and both copies of the format bits', () => {
    // This address is 36 bytes, which gives version 3 and a side of 29 modules.
    const { modules, mask, version } = encodeQr('http://127.0.0.1:8787/card/H21F-7KQ2');
    const size = modules.length;
    const at = (r: number, c: number) => (modules[r]![c] ? '1' : '0');
    // Finder rows: 1111111 / 1000001 / 1011101, in all three corners.
    for (const [top, left] of [[0, 0], [0, size - 7], [size - 7, 0]] as const) {
      expect([0, 1, 2].map((dr) => [0, 1, 2, 3, 4, 5, 6].map((dc) => at(top + dr, left + dc)).join(''))).toEqual(['1111111', '1000001', '1011101']);
    }
    const timing = Array.from({ length: size - 16 }, (_, i) => at(6, 8 + i)).join('');
    // The timing row between the finders starts dark at column 8 and alternates; here that is 13
    // modules, columns 8 to 20, dark at both ends.
    expect(timing).toBe('10'.repeat(size).slice(0, size - 16));
    // For version 3 this is row 21, directly above the seven format modules that run up from the
    // bottom edge.
    expect(at(4 * version + 9, 8)).toBe('1');
    // First copy: row 8 from the left (skipping the timing column), then column 8 upwards.
    const first = [0, 1, 2, 3, 4, 5, 7].map((c) => at(8, c)).join('') + [8, 7, 5, 4, 3, 2, 1, 0].map((r) => at(r, 8)).join('');
    // Second copy: column 8 upwards from the bottom, then row 8 to the right edge.
    const second =
      Array.from({ length: 7 }, (_, i) => at(size - 1 - i, 8)).join('') + Array.from({ length: 8 }, (_, i) => at(8, size - 8 + i)).join('');
    // Compared with the mask that encodeQr reports, so this also catches format bits left over
    // from another mask it tried.
    expect(first).toBe(FORMAT_M[mask]);
    expect(second).toBe(FORMAT_M[mask]);
  });

  it('renders the symbol with a quiet zone as one SVG path', () => {
    const code = encodeQr('A');
    const svg = qrSvg(code, 2);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 29 29"/);
    const darkCount = code.modules.flat().filter(Boolean).length;
    expect(svg.match(/h1v1h-1z/g)).toHaveLength(darkCount);
    expect(svg).toContain('M4 4h1v1h-1z'); // the top-left finder's corner, inside the quiet zone
  });
});
