// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { qrModules } from './modules.ts';
import { qrSvg } from './svg.ts';
import { readQrSvg } from './svg_reader.ts';

describe('QR picture', () => {
  it.each([
    'http://127.0.0.1:8787/card/H21F-7KQ2',
    `http://127.0.0.1:8787/card/${encodeURIComponent('Ключ №7')}`,
    `http://127.0.0.1:8787/card/${'X'.repeat(80)}`,
  ])('reads back as %s', async (text) => {
    expect(await readQrSvg(qrSvg(qrModules(text), 2))).toEqual([text]);
  });

  it('draws every dark module, quiet zone included, as one square of one path', () => {
    const modules = qrModules('A');
    const svg = qrSvg(modules, 2);
    // Version 1 is 21 modules wide, and the quiet zone adds 4 on each side.
    expect(svg).toMatch(/^<svg [^>]*width="58" height="58" viewBox="0 0 29 29"/);
    expect(svg.match(/<path /g)).toHaveLength(1);
    expect(svg.match(/h1v1h-1z/g)).toHaveLength(modules.flat().filter(Boolean).length);
    expect(svg).toContain('M4 4h1v1h-1z'); // the top-left finder's corner
    expect(svg).not.toMatch(/M[0-3] |M\d+ [0-3]h/); // nothing in the quiet zone's top and left
  });
});
