import type { QrCode } from './encode.ts';

/** Light modules around the symbol that readers need to find it. */
const QUIET_ZONE = 4;

/** The symbol as an SVG picture, one unit per module, dark modules as one path. */
export function qrSvg(code: QrCode, pixelsPerModule = 6): string {
  const size = code.modules.length + 2 * QUIET_ZONE;
  let path = '';
  code.modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) path += `M${c + QUIET_ZONE} ${r + QUIET_ZONE}h1v1h-1z`;
    }),
  );
  const pixels = size * pixelsPerModule;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}
