#!/usr/bin/env node
// Generates the component kit's pictures and the loader animation from the SVG sources below,
// so the artwork is ours and reproducible. Developers run it; the outputs are committed.
//   node scripts/generate_artwork.mjs
// The pictures are vector files (SVG): no SVG-to-PNG renderer is installed on the build
// machine, so the pictures named .png by the design ship as .svg under the same names.
import { join } from 'node:path';
import { ANIMATION_FORMAT, ice, iceDeep, iceDim, root, steel, steelDark, steelLight, svg, writeGenerated } from './svg_tools.mjs';

const assets = join(root, 'public', 'assets');

function write(relative, content) {
  writeGenerated(join(assets, relative), content);
}

// ---- Seven-segment digits of the timer -------------------------------------------------------

// Segments a..g on a 24 × 40 cell: horizontal bars top, middle, bottom; vertical bars at the sides.
const segmentShapes = {
  a: 'M5 2 H19 L16.5 5.5 H7.5 Z',
  b: 'M20 3 L22 5.5 V18 L20 19.5 L17.5 17 V6.5 Z',
  c: 'M20 20.5 L22 22 V34.5 L20 37 L17.5 33.5 V23 Z',
  d: 'M5 38 H19 L16.5 34.5 H7.5 Z',
  e: 'M4 20.5 L6.5 23 V33.5 L4 37 L2 34.5 V22 Z',
  f: 'M4 3 L6.5 6.5 V17 L4 19.5 L2 18 V5.5 Z',
  g: 'M5 20 L7.5 17.75 H16.5 L19 20 L16.5 22.25 H7.5 Z',
};
const digitSegments = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];

function segments(digit, lit, ghost, dx = 0, dy = 0) {
  return Object.entries(segmentShapes)
    .map(([name, d]) => {
      const on = digitSegments[digit].includes(name);
      return `<path transform="translate(${dx} ${dy})" d="${d}" fill="${on ? lit : ghost}"${on ? '' : ' opacity="0.12"'}/>`;
    })
    .join('\n');
}

function digitSvg(digit) {
  return svg(24, 40, segments(digit, ice, ice));
}

// The panel face: a stopwatch and the static "00:" of the minutes; the seconds digits are
// separate pictures laid over it (their cells end 52 and 25 px from the right edge).
function timerSvg() {
  const stopwatch = `
<g fill="none" stroke="${ice}" stroke-width="2.5" stroke-linecap="round">
  <circle cx="38" cy="34" r="14"/>
  <path d="M38 34 V25"/>
  <path d="M34 15 H42 M38 15 V20"/>
  <path d="M49 21 L52 18"/>
</g>
<circle cx="38" cy="34" r="2.5" fill="${ice}"/>`;
  const minutes = `${segments(0, iceDim, iceDim, 110, 11.5)}\n${segments(0, iceDim, iceDim, 137, 11.5)}`;
  const colon = `<rect x="165.5" y="21" width="4" height="4" rx="1" fill="${ice}"/>\n<rect x="165.5" y="37" width="4" height="4" rx="1" fill="${ice}"/>`;
  return svg(250, 63, `${stopwatch}\n<path d="M78 12 V51" stroke="#ffffff" stroke-opacity="0.08" stroke-width="2"/>\n${minutes}\n${colon}`);
}

// ---- Small pictures ----------------------------------------------------------------------------

function checkSvg() {
  return svg(
    24,
    24,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ice}"/><stop offset="1" stop-color="${iceDeep}"/></linearGradient></defs>
<circle cx="12" cy="12" r="12" fill="url(#g)"/>
<path d="M6.5 12.5 L10.3 16.2 L17.5 8.3" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// A helmeted head and shoulders, drawn to the bottom edge (the photo box aligns it there).
function unknownPlayerSvg() {
  return svg(
    120,
    120,
    `<defs><linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c9d1d6"/><stop offset="1" stop-color="${steelLight}"/></linearGradient></defs>
<path d="M14 120 C16 94 34 84 60 84 C86 84 104 94 106 120 Z" fill="url(#body)"/>
<path d="M47 84 L60 98 L73 84" fill="none" stroke="#e3e3e3" stroke-width="3" stroke-linejoin="round"/>
<path d="M35 58 C35 36 46 24 60 24 C74 24 85 36 85 58 L85 64 C85 76 74 84 60 84 C46 84 35 76 35 64 Z" fill="url(#body)"/>
<path d="M33 56 C33 32 45 20 60 20 C75 20 87 32 87 56 L87 60 L33 60 Z" fill="#a3adb4"/>
<path d="M38 44 H82" stroke="#c9d1d6" stroke-width="2.5" stroke-linecap="round"/>
<path d="M60 20 V44" stroke="#c9d1d6" stroke-width="2.5"/>
<path d="M42 62 H78 M42 62 V70 M78 62 V70 M51 62 V71 M60 62 V72 M69 62 V71" stroke="#8e989f" stroke-width="2" stroke-linecap="round"/>`,
  );
}

// The prize card's background: light ice with faint rink lines and frost sparkles on the right;
// the left stays calm for the card's dark title.
function promoBackgroundSvg() {
  const sparkle = (x, y, r, o) =>
    `<path transform="translate(${x} ${y})" d="M0 ${-r} L${r * 0.22} ${-r * 0.22} L${r} 0 L${r * 0.22} ${r * 0.22} L0 ${r} L${-r * 0.22} ${r * 0.22} L${-r} 0 L${-r * 0.22} ${-r * 0.22} Z" fill="#ffffff" opacity="${o}"/>`;
  return svg(
    360,
    150,
    `<defs>
  <linearGradient id="ice" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef6fa"/><stop offset="0.6" stop-color="#d6e6ee"/><stop offset="1" stop-color="#b9d3e0"/></linearGradient>
  <radialGradient id="glow" cx="0.85" cy="0.3" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="360" height="150" fill="url(#ice)"/>
<rect width="360" height="150" fill="url(#glow)"/>
<circle cx="300" cy="75" r="58" fill="none" stroke="${iceDeep}" stroke-opacity="0.16" stroke-width="3"/>
<circle cx="300" cy="75" r="5" fill="${iceDeep}" fill-opacity="0.18"/>
<path d="M232 0 V150" stroke="${iceDeep}" stroke-opacity="0.14" stroke-width="6"/>
<path d="M0 128 C90 112 170 140 360 118" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5"/>
<path d="M20 142 C120 128 210 150 360 136" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="1"/>
${sparkle(262, 30, 9, 0.95)}
${sparkle(336, 118, 7, 0.85)}
${sparkle(318, 22, 4, 0.8)}
${sparkle(248, 112, 5, 0.7)}`,
  );
}

// ---- Logo ------------------------------------------------------------------------------------

// The word "PUCKVALE" in stroked letters on a 10 × 14 grid (no font needed in a picture).
const letters = {
  P: 'M0 14 V0 H6 Q10 0 10 4 Q10 8 6 8 H0',
  U: 'M0 0 V9 Q0 14 5 14 Q10 14 10 9 V0',
  C: 'M10 2.5 Q8.5 0 5 0 Q0 0 0 7 Q0 14 5 14 Q8.5 14 10 11.5',
  K: 'M0 0 V14 M10 0 L1.5 8 M4.2 5.5 L10 14',
  V: 'M0 0 L5 14 L10 0',
  A: 'M0 14 L5 0 L10 14 M2.2 9 H7.8',
  L: 'M0 0 V14 H9',
  E: 'M9.5 0 H0 V14 H9.5 M0 7 H7.5',
};

function wordmark(x, y, scale, color) {
  const paths = [...'PUCKVALE'].map((letter, i) => `<path transform="translate(${i * 14} 0)" d="${letters[letter]}"/>`).join('');
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

const wordmarkWidth = 7 * 14 + 10;

// A shield of dark steel with an ice rim, two crossed sticks and a puck.
function emblem(x, y, scale) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <path d="M50 2 L92 14 V50 C92 78 72 96 50 106 C28 96 8 78 8 50 V14 Z" fill="${steel}" stroke="${ice}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M50 12 L84 21.5 V50 C84 72 68 87 50 95.5 C32 87 16 72 16 50 V21.5 Z" fill="${steelDark}"/>
  <g stroke="#ffffff" stroke-width="6" stroke-linecap="round" fill="none">
    <path d="M30 24 L62 70 Q65 75 71 74 H78"/>
    <path d="M70 24 L38 70 Q35 75 29 74 H22"/>
  </g>
  <ellipse cx="50" cy="84" rx="13" ry="5.5" fill="#0f1114" stroke="${ice}" stroke-width="2"/>
  <path d="M37 84 V80.5 A13 5.5 0 0 1 63 80.5 V84" fill="#0f1114"/>
  <ellipse cx="50" cy="80.5" rx="13" ry="5.5" fill="#2a2f36" stroke="${ice}" stroke-width="2"/>
</g>`;
}

function logoSvg() {
  // 180 × 44: the emblem and the word in one line (the home screen's header).
  const scale = 1.15;
  return svg(
    180,
    44,
    `${emblem(0, 1, 0.39)}\n${wordmark(50, 10, scale, '#ffffff')}\n<path d="M50 35 H${50 + wordmarkWidth * scale}" stroke="${ice}" stroke-width="2" stroke-linecap="round"/>`,
  );
}

function logoBigSvg() {
  // 300 × 240: the emblem over the word (the sign-in screens).
  const scale = 2.4;
  const wordX = (300 - wordmarkWidth * scale) / 2;
  return svg(
    300,
    240,
    `<defs><radialGradient id="halo" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="${ice}" stop-opacity="0.28"/><stop offset="1" stop-color="${ice}" stop-opacity="0"/></radialGradient></defs>
<ellipse cx="150" cy="92" rx="130" ry="92" fill="url(#halo)"/>
${emblem(95, 8, 1.1)}
${wordmark(wordX, 186, scale, '#ffffff')}
<path d="M${wordX} 230 H${300 - wordX}" stroke="${ice}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

// ---- Loader animation ----------------------------------------------------------------------------

// Our animation format (see src/platform/vector_animation): one artboard, named animations.
// "1" loops: a puck spins in the middle of an ice ring whose shards orbit around it.
function loaderAnimation() {
  const cx = 195;
  const cy = 280;
  const shards = Array.from({ length: 8 }, (_, i) => {
    const angle = (i / 8) * Math.PI * 2;
    const x = (cx + Math.cos(angle) * 86).toFixed(1);
    const y = (cy + Math.sin(angle) * 86).toFixed(1);
    const rotate = ((angle * 180) / Math.PI + 90).toFixed(1);
    return `<path transform="translate(${x} ${y}) rotate(${rotate})" d="M0 -9 L4 0 L0 9 L-4 0 Z" fill="${ice}" opacity="${(0.35 + (i / 8) * 0.65).toFixed(2)}"/>`;
  }).join('');
  const origin = `style="transform-box:view-box;transform-origin:${cx}px ${cy}px"`;
  const svgMarkup = `<defs><radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${ice}" stop-opacity="0.35"/><stop offset="1" stop-color="${ice}" stop-opacity="0"/></radialGradient></defs>
<circle cx="${cx}" cy="${cy}" r="130" fill="url(#glow)"/>
<circle cx="${cx}" cy="${cy}" r="86" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"/>
<g id="ring" ${origin}>${shards}</g>
<g id="puck" ${origin}>
  <ellipse cx="${cx}" cy="${cy + 8}" rx="34" ry="13" fill="#0f1114" stroke="${ice}" stroke-width="2"/>
  <path d="M${cx - 34} ${cy + 8} V${cy} A34 13 0 0 1 ${cx + 34} ${cy} V${cy + 8}" fill="#0f1114"/>
  <ellipse cx="${cx}" cy="${cy}" rx="34" ry="13" fill="${steel}" stroke="${ice}" stroke-width="2"/>
  <path d="M${cx - 18} ${cy - 3} Q${cx} ${cy - 9} ${cx + 18} ${cy - 3}" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round"/>
</g>`;
  return {
    format: ANIMATION_FORMAT,
    width: 390,
    height: 600,
    svg: svgMarkup,
    animations: {
      1: {
        loop: true,
        tracks: [
          { target: 'ring', duration: 1600, easing: 'linear', keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }] },
          {
            target: 'puck',
            duration: 800,
            easing: 'ease-in-out',
            keyframes: [{ transform: 'translateY(0px) scale(1)' }, { transform: 'translateY(-14px) scale(1.06)' }, { transform: 'translateY(0px) scale(1)' }],
          },
        ],
      },
    },
  };
}

write('images/ic_check.svg', checkSvg());
write('images/unknown_player.svg', unknownPlayerSvg());
write('images/promo_bg.svg', promoBackgroundSvg());
write('images/logo.svg', logoSvg());
write('images/logo_big.svg', logoBigSvg());
write('svg/timer.svg', timerSvg());
for (let digit = 0; digit <= 9; digit++) write(`svg/${digit}.svg`, digitSvg(digit));
write('flare/Loader.json', `${JSON.stringify(loaderAnimation(), null, 2)}\n`);
