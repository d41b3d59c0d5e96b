#!/usr/bin/env node
// Generates the shootout's artwork from the drawings below, so that it is ours and reproducible:
// the goalkeeper and puck animations (our vector-animation format, see
// src/platform/vector_animation/index.ts) and the rink picture under them. Developers run it;
// the outputs are committed.
//   node scripts/generate_game_animations.mjs
//
// One geometry for all three. The play screen's card is 360 × 744 px on a 390 × 844 screen; the
// picking grid lies over the goal from 175 px below the card's top. The animations fill a layer
// that starts 110 px below the card's top, so their artboard is the layer at that size (360 × 624)
// and the goal mouth stands where the grid is. The rink picture is as wide as the screen (390),
// centred on the card, so its x is the card's plus 15.
import { join } from 'node:path';
import { ANIMATION_FORMAT, root, svg, writeGenerated } from './svg_tools.mjs';

const ART_W = 360;
const ART_H = 624;
const LAYER_TOP = 110;
/** The goal mouth in artboard units: the grid's box (screen width − 100 wide, 175 px down). */
const GOAL = { left: 35, right: 325, top: 175 - LAYER_TOP, bottom: 353 - LAYER_TOP };
const MID_X = ART_W / 2;
const RINK_W = 390;
const RINK_H = 744;
const RINK_DX = (RINK_W - ART_W) / 2;
/** The boards under the stands: below the white names of the card's top block, which need the dark stands. */
const BOARDS_TOP = 134;

/** The middle of each zone's cells in artboard units (four rows, six cells of 38 px, spread evenly). */
const ZONE_CENTRE = (() => {
  const gridW = GOAL.right - GOAL.left;
  const gridH = GOAL.bottom - GOAL.top;
  const gapX = (gridW - 6 * 38) / 7;
  const gapY = (gridH - 4 * 38) / 5;
  const col = (i) => GOAL.left + gapX * (i + 1) + 38 * i + 19;
  const row = (i) => GOAL.top + gapY * (i + 1) + 38 * i + 19;
  const r = (v) => Math.round(v * 10) / 10;
  return {
    1: [r((col(0) + col(1)) / 2), r((row(0) + row(1)) / 2)],
    2: [r((col(4) + col(5)) / 2), r((row(0) + row(1)) / 2)],
    3: [r(col(0)), r((row(2) + row(3)) / 2)],
    4: [r((col(2) + col(3)) / 2), r(row(3))],
    5: [r(col(5)), r((row(2) + row(3)) / 2)],
  };
})();

function write(relative, content) {
  writeGenerated(join(root, relative), content);
}

function animationFile(markup, animations) {
  return `${JSON.stringify({ format: ANIMATION_FORMAT, width: ART_W, height: ART_H, svg: markup, animations }, null, 1)}\n`;
}

const track = (target, keyframes, duration, delay = 0, easing = 'ease-out') => ({ target, keyframes, duration, delay, easing });
/** A still artboard: loops for ever, so it never reports an end. */
const still = { loop: true, tracks: [] };

// ---- Goalkeeper --------------------------------------------------------------------------------

const jersey = '#b3313b';
const jerseyDark = '#7e1f27';
const pad = '#f2f4f6';
const padLine = '#c9d1d6';
const stripe = '#b3313b';
const glove = '#e9ecef';
const cage = '#2b3036';
const ice = GOAL.bottom;

// Joints the parts turn about (artboard units).
const HIP_L = [MID_X - 16, ice - 70];
const HIP_R = [MID_X + 16, ice - 70];
const SHOULDER_L = [MID_X - 34, ice - 126];
const SHOULDER_R = [MID_X + 34, ice - 126];
const FEET = [MID_X, ice];

const origin = ([x, y]) => `transform-origin:${x}px ${y}px`;

function legPad(id, hip, side) {
  const [hx, hy] = hip;
  const x = side < 0 ? hx - 26 : hx - 4;
  const stripes = [18, 34, 50]
    .map((dy) => `<rect x="${x + 3}" y="${hy + dy}" width="24" height="3" rx="1.5" fill="${stripe}"/>`)
    .join('');
  return `<g id="${id}" style="${origin(hip)}">
<rect x="${x}" y="${hy - 4}" width="30" height="76" rx="9" fill="${pad}" stroke="${padLine}" stroke-width="1.5"/>
${stripes}
<path d="M${x + 2} ${hy + 64} h26" stroke="${padLine}" stroke-width="1.5"/>
</g>`;
}

function gloveArm() {
  const [sx, sy] = SHOULDER_L;
  return `<g id="armL" style="${origin(SHOULDER_L)}">
<path d="M${sx} ${sy} L${sx - 24} ${sy + 30}" stroke="${jersey}" stroke-width="18" stroke-linecap="round"/>
<path d="M${sx - 44} ${sy + 26} a20 20 0 1 1 34 20 l-6 10 h-20 z" fill="${glove}" stroke="${padLine}" stroke-width="1.5"/>
<path d="M${sx - 36} ${sy + 34} q8 -10 20 -4" fill="none" stroke="${stripe}" stroke-width="3" stroke-linecap="round"/>
</g>`;
}

function blockerArm() {
  const [sx, sy] = SHOULDER_R;
  return `<g id="armR" style="${origin(SHOULDER_R)}">
<path d="M${sx - 6} ${sy + 48} L${sx - 30} ${ice - 4}" stroke="#1f2327" stroke-width="6" stroke-linecap="round"/>
<path d="M${sx - 44} ${ice - 6} h20 l4 -12 h-8 z" fill="#1f2327"/>
<path d="M${sx} ${sy} L${sx + 18} ${sy + 28}" stroke="${jersey}" stroke-width="18" stroke-linecap="round"/>
<rect x="${sx + 6}" y="${sy + 22}" width="26" height="38" rx="6" fill="${glove}" stroke="${padLine}" stroke-width="1.5"/>
<rect x="${sx + 10}" y="${sy + 30}" width="18" height="4" rx="2" fill="${stripe}"/>
</g>`;
}

function goalkeeperSvg() {
  const [fx, fy] = FEET;
  const torsoTop = ice - 136;
  return `<defs>
<radialGradient id="shadow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
<linearGradient id="jersey" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${jersey}"/><stop offset="1" stop-color="${jerseyDark}"/></linearGradient>
</defs>
<ellipse id="shadowOnIce" cx="${fx}" cy="${fy + 2}" rx="74" ry="9" fill="url(#shadow)" style="${origin([fx, fy])}"/>
<g id="keeper" style="${origin(FEET)}">
${legPad('padL', HIP_L, -1)}
${legPad('padR', HIP_R, 1)}
<path d="M${MID_X - 40} ${torsoTop + 12} q40 -16 80 0 l4 62 q-44 14 -88 0 z" fill="url(#jersey)"/>
<path d="M${MID_X - 38} ${torsoTop + 44} h76" stroke="#ffffff" stroke-opacity="0.85" stroke-width="5"/>
<path d="M${MID_X - 38} ${torsoTop + 54} h76" stroke="${jerseyDark}" stroke-width="3"/>
<text x="${MID_X}" y="${torsoTop + 36}" text-anchor="middle" font-family="Montserrat, sans-serif" font-weight="700" font-size="18" fill="#ffffff">1</text>
${gloveArm()}
${blockerArm()}
<g id="head">
<circle cx="${MID_X}" cy="${torsoTop - 6}" r="19" fill="#ffffff" stroke="${padLine}" stroke-width="1.5"/>
<path d="M${MID_X - 12} ${torsoTop - 12} h24 M${MID_X - 12} ${torsoTop - 4} h24 M${MID_X - 6} ${torsoTop - 18} v18 M${MID_X + 6} ${torsoTop - 18} v18" stroke="${cage}" stroke-width="2" stroke-linecap="round"/>
<path d="M${MID_X - 18} ${torsoTop - 14} q18 -14 36 0" fill="none" stroke="${stripe}" stroke-width="4"/>
</g>
</g>`;
}

const MOVE_MS = 420;
const MOVE_DELAY_MS = 260;

/** One save: the body's move and each part's turn, all reaching their pose together. */
function save({ body, armL = 'rotate(0deg)', armR = 'rotate(0deg)', padL = 'rotate(0deg)', padR = 'rotate(0deg)' }) {
  const pose = (target, end) => track(target, [{ transform: 'none' }, { transform: end }], MOVE_MS, MOVE_DELAY_MS);
  return {
    loop: false,
    tracks: [pose('keeper', body), pose('armL', armL), pose('armR', armR), pose('padL', padL), pose('padR', padR)],
  };
}

/** The named animations: "static" while the manager picks, one save per block set, "0" still. */
function goalkeeperAnimations() {
  const breathe = (target, amount, duration) =>
    track(target, [{ transform: 'none' }, { transform: amount }, { transform: 'none' }], duration, 0, 'ease-in-out');
  return {
    static: {
      loop: true,
      tracks: [
        breathe('keeper', 'translateY(-3px)', 1600),
        breathe('armL', 'rotate(6deg)', 1600),
        breathe('armR', 'rotate(-5deg)', 1600),
        breathe('shadowOnIce', 'scaleX(0.94)', 1600),
      ],
    },
    0: still,
    // "1,3,4": glove high left, left pad out to the bottom left, stick and right pad across the middle.
    1: save({ body: 'translate(-24px, 8px) rotate(-5deg)', armL: 'rotate(58deg)', padL: 'rotate(62deg) scaleY(1.35)', padR: 'rotate(-12deg)' }),
    // "2,4,5": the mirror of "1".
    2: save({ body: 'translate(24px, 8px) rotate(5deg)', armR: 'rotate(-70deg)', padR: 'rotate(-62deg) scaleY(1.35)', padL: 'rotate(12deg)' }),
    // "3,4,5": the butterfly, both pads flat along the ice.
    3: save({ body: 'translateY(30px)', padL: 'rotate(80deg) scaleY(1.4)', padR: 'rotate(-80deg) scaleY(1.4)', armL: 'rotate(-18deg)', armR: 'rotate(16deg)' }),
    // "1,3,5": glove high left, the splits to both bottom corners.
    4: save({ body: 'translate(-10px, 26px) rotate(-3deg)', armL: 'rotate(62deg)', padL: 'rotate(72deg) scaleY(1.4)', padR: 'rotate(-72deg) scaleY(1.4)' }),
    // "2,3,5": blocker high right, the splits to both bottom corners.
    5: save({ body: 'translate(10px, 26px) rotate(3deg)', armR: 'rotate(-74deg)', padL: 'rotate(72deg) scaleY(1.4)', padR: 'rotate(-72deg) scaleY(1.4)' }),
  };
}

// ---- Puck --------------------------------------------------------------------------------------

/** Where the shot starts: in front of the goal, above the countdown at the card's bottom. */
const PUCK_START = [MID_X, ART_H - 174];
const FLIGHT_MS = 720;
const FLIGHT_DELAY_MS = 180;

function puckSvg() {
  const [x, y] = PUCK_START;
  return `<defs>
<linearGradient id="trail" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#9fe1ff" stop-opacity="0"/><stop offset="1" stop-color="#9fe1ff" stop-opacity="0.55"/></linearGradient>
</defs>
<g id="puck" style="${origin(PUCK_START)}">
<ellipse cx="${x}" cy="${y + 4}" rx="15" ry="6" fill="#000000" opacity="0.35"/>
<rect x="${x - 14}" y="${y - 6}" width="28" height="8" rx="2" fill="#15181b"/>
<ellipse cx="${x}" cy="${y - 6}" rx="14" ry="5.5" fill="#2a2f34"/>
<ellipse cx="${x}" cy="${y - 6.5}" rx="8" ry="2.6" fill="none" stroke="#454c53" stroke-width="1.2"/>
</g>`;
}

/** The puck flies from the start to (x, y) on a slight arc, smaller with the distance. */
function flight([x, y], { fade = false } = {}) {
  const [sx, sy] = PUCK_START;
  const dx = x - sx;
  const dy = y - sy;
  const lift = Math.abs(dy) * 0.12;
  const frames = [
    { transform: 'translate(0px, 0px) scale(1)', opacity: 1 },
    { transform: `translate(${(dx * 0.5).toFixed(1)}px, ${(dy * 0.5 - lift).toFixed(1)}px) scale(0.82)`, opacity: 1, offset: 0.5 },
    { transform: `translate(${dx}px, ${dy}px) scale(0.66)`, opacity: fade ? 0 : 1 },
  ];
  return { loop: false, tracks: [track('puck', frames, FLIGHT_MS, FLIGHT_DELAY_MS, 'cubic-bezier(0.3, 0.6, 0.4, 1)')] };
}

/** The named animations: one flight per zone (named as the screen asks), "6" wide of the goal, "0" still. */
function puckAnimations() {
  return {
    0: still,
    1: flight(ZONE_CENTRE[3]),
    2: flight(ZONE_CENTRE[5]),
    3: flight(ZONE_CENTRE[4]),
    4: flight(ZONE_CENTRE[2]),
    5: flight(ZONE_CENTRE[1]),
    6: flight([GOAL.right + 12, GOAL.top - 40], { fade: true }),
  };
}

// ---- Rink picture ------------------------------------------------------------------------------

function rinkSvg() {
  const gl = GOAL.left + RINK_DX;
  const gr = GOAL.right + RINK_DX;
  const gt = GOAL.top + LAYER_TOP;
  const gb = GOAL.bottom + LAYER_TOP;
  const mid = RINK_W / 2;
  const depth = 26;
  const netLines = [];
  for (let x = gl + 14; x < gr; x += 14) netLines.push(`M${x} ${gt} L${mid + (x - mid) * 0.86} ${gt - depth}`);
  for (let x = gl + 14; x < gr; x += 14) netLines.push(`M${x} ${gt} V${gb}`);
  for (let y = gt + 14; y < gb; y += 14) netLines.push(`M${gl} ${y} H${gr}`);
  const crowd = [];
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let row = 0; row < 8; row += 1) {
    for (let i = 0; i < 22; i += 1) {
      const cx = 8 + i * 18 + (row % 2) * 9 + random() * 4;
      const cy = 14 + row * 16 + random() * 3;
      crowd.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(4 + random() * 2).toFixed(1)}" fill="#ffffff" fill-opacity="${(0.04 + random() * 0.07).toFixed(3)}"/>`);
    }
  }
  return svg(RINK_W, RINK_H, `<defs>
<linearGradient id="stands" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#17191d"/><stop offset="1" stop-color="#23272d"/></linearGradient>
<linearGradient id="ice" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5d7484"/><stop offset="0.45" stop-color="#43545f"/><stop offset="1" stop-color="#2a3138"/></linearGradient>
<radialGradient id="glare" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="#dff4ff" stop-opacity="0.22"/><stop offset="1" stop-color="#dff4ff" stop-opacity="0"/></radialGradient>
<linearGradient id="netShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0e1114" stop-opacity="0.55"/><stop offset="1" stop-color="#0e1114" stop-opacity="0.2"/></linearGradient>
</defs>
<rect width="${RINK_W}" height="${RINK_H}" fill="url(#stands)"/>
${crowd.join('\n')}
<rect y="${BOARDS_TOP}" width="${RINK_W}" height="12" fill="#d9dee2"/>
<rect y="${BOARDS_TOP + 12}" width="${RINK_W}" height="4" fill="#b3313b"/>
<rect y="${BOARDS_TOP + 16}" width="${RINK_W}" height="${RINK_H - BOARDS_TOP - 16}" fill="url(#ice)"/>
<rect y="${BOARDS_TOP + 16}" width="${RINK_W}" height="${RINK_H - BOARDS_TOP - 16}" fill="url(#glare)"/>
<path d="M0 ${gb} H${RINK_W}" stroke="#c4414a" stroke-opacity="0.75" stroke-width="3"/>
<path d="M${mid - 92} ${gb} A92 70 0 0 0 ${mid + 92} ${gb} Z" fill="#6fb3e0" fill-opacity="0.28" stroke="#c4414a" stroke-opacity="0.75" stroke-width="2.5"/>
<g fill="none" stroke="#c4414a" stroke-opacity="0.45" stroke-width="2.5">
<circle cx="${mid - 118}" cy="${gb + 210}" r="62"/>
<circle cx="${mid + 118}" cy="${gb + 210}" r="62"/>
</g>
<circle cx="${mid - 118}" cy="${gb + 210}" r="6" fill="#c4414a" fill-opacity="0.6"/>
<circle cx="${mid + 118}" cy="${gb + 210}" r="6" fill="#c4414a" fill-opacity="0.6"/>
<path d="M0 ${RINK_H - 66} H${RINK_W}" stroke="#3a8fc7" stroke-opacity="0.55" stroke-width="10"/>
<path d="M${gl} ${gt} L${mid + (gl - mid) * 0.86} ${gt - depth} H${mid + (gr - mid) * 0.86} L${gr} ${gt} Z" fill="url(#netShade)"/>
<rect x="${gl}" y="${gt}" width="${gr - gl}" height="${gb - gt}" fill="url(#netShade)"/>
<path d="${netLines.join(' ')}" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1"/>
<path d="M${gl} ${gb} V${gt} H${gr} V${gb}" fill="none" stroke="#d8343f" stroke-width="7" stroke-linejoin="round"/>
<path d="M${gl} ${gb} V${gt} H${gr} V${gb}" fill="none" stroke="#ff7b83" stroke-opacity="0.5" stroke-width="2" stroke-linejoin="round"/>`);
}

write('public/assets/flare/GoalKeeper.json', animationFile(goalkeeperSvg(), goalkeeperAnimations()));
write('public/assets/flare/Puck.json', animationFile(puckSvg(), puckAnimations()));
write('src/screens/arena/play/images/playground.svg', rinkSvg());
