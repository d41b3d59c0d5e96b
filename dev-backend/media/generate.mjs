#!/usr/bin/env node
// Draws the dev backend's pictures as small SVG files: club logos, player photos, figure
// pictures, award icons, game images, prizes and winners' photographs. Our own artwork, made
// from the seed so that every path the seed names exists. The outputs are committed.
//   npx tsx dev-backend/media/generate.mjs
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFileMakingFolders } from '../../scripts/svg_tools.mjs';
import { createSeed } from '../state/seed.ts';

const root = dirname(fileURLToPath(import.meta.url));
/**
 * A fixed instant instead of the current time, so that dates the seed derives from it are the same
 * on each run and the committed pictures do not change with the day.
 */
const seed = createSeed(new Date('2026-03-01T12:00:00Z'));

/** Club colours by logo slug: [main, accent]. */
const COLOURS = {
  'polar-owls': ['#1d3557', '#e9f1f7'],
  'taiga-moose': ['#2d6a4f', '#f4a261'],
  'ice-hawks': ['#0077b6', '#caf0f8'],
  'north-wind': ['#5a189a', '#e0aaff'],
  'blizzard-lynx': ['#6c757d', '#ffd166'],
  'storm-aurochs': ['#9d0208', '#f8f9fa'],
};

// Compact: the body on the line of the tags, unlike the app's artwork.
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * x is the middle of the text and y its baseline. The value goes into the markup as it stands, so
 * it must not contain & or <.
 */
const text = (x, y, size, fill, value) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="middle">${value}</text>`;

/**
 * Paths in the seed are relative to this script's folder, the same root that the clean-up below
 * works in.
 */
const write = (path, content) => writeFileMakingFolders(join(root, path), content);

/**
 * "clubs/polar-owls.svg" becomes "polar-owls". The g flag is needed because prefix and suffix are
 * two separate matches; without it the ".svg" would stay and the COLOURS lookup would miss.
 */
const slugOf = (club) => club.logo.replace(/^clubs\/|\.svg$/g, '');
/**
 * Needs a club that is in the seed, has a logo and has its slug in COLOURS. Otherwise the lookup
 * throws here, or gives undefined and the caller's destructuring throws.
 */
const colours = (clubId) => COLOURS[slugOf(seed.clubs.find((c) => c.id === clubId))];
/**
 * "Polar Owls" gives "PO".
 */
const initials = (name) => name.split(' ').map((w) => w[0]).join('');

/**
 * The baseline of the initials at y=62 keeps them just above the band, which covers y=68 to 72.
 */
function clubLogo(club) {
  const [main, accent] = COLOURS[slugOf(club)];
  return svg(120, 120,
    `<path d="M60 6 108 22v38c0 28-20 46-48 54C32 106 12 88 12 60V22z" fill="${main}" stroke="${accent}" stroke-width="6"/>` +
    `<path d="M24 70h72" stroke="${accent}" stroke-width="4"/>${text(60, 62, 34, accent, initials(club.name))}`);
}

/**
 * Later shapes cover earlier ones, so the order matters: the head lies over the shirt and collar,
 * and the half-ellipse in the club colour, from y=80 to 140, then hides the top of the head to
 * form a helmet.
 */
function playerPhoto(player) {
  const [main, accent] = colours(player.clubId);
  // Chosen from the id, so a player keeps the same tone on each run: id 7 gives 7 % 3 = 1, the
  // second colour.
  const skin = ['#f1c9a5', '#e0ac69', '#c68642'][player.id % 3];
  return svg(300, 350,
    `<rect width="300" height="350" fill="#dfe7ec"/>` +
    `<path d="M40 350c0-80 40-120 110-120s110 40 110 120z" fill="${main}"/>` +
    `<path d="M120 232h60l-30 34z" fill="${accent}"/>` +
    `<circle cx="150" cy="150" r="62" fill="${skin}"/>` +
    `<path d="M86 140a64 60 0 0 1 128 0z" fill="${main}"/>` +
    text(150, 330, 44, accent, player.number));
}

/**
 * The figure supplies only its playerId; colours, number and stick come from that player, so two
 * figures of one player get the same picture.
 */
function figurePicture(figure) {
  const player = seed.players.find((p) => p.id === figure.playerId);
  const [main, accent] = colours(player.clubId);
  // The goalkeeper's stick is drawn shorter, ending at x=186 instead of 196.
  const stick = player.position === 'goalkeeper' ? 'M140 120l30 60h16' : 'M140 110l36 72h20';
  return svg(200, 200,
    `<rect width="200" height="200" fill="#e3e3e3"/><ellipse cx="100" cy="186" rx="60" ry="10" fill="#9aa5ab"/>` +
    `<rect x="74" y="150" width="18" height="34" rx="6" fill="#222"/><rect x="108" y="150" width="18" height="34" rx="6" fill="#222"/>` +
    `<rect x="62" y="70" width="76" height="86" rx="22" fill="${main}"/>` +
    `<circle cx="100" cy="46" r="26" fill="${main}"/><rect x="82" y="48" width="36" height="10" rx="4" fill="${accent}"/>` +
    `<path d="${stick}" stroke="#5c3d1e" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    text(100, 128, 36, accent, player.number));
}

/**
 * Keyed by the icon's file name and drawn for a 64×64 canvas. A new icon in the seed needs an
 * entry here: a missing key does not throw, it puts the word "undefined" in the SVG.
 */
const AWARD_SHAPES = {
  'top-scorer': '<path d="M18 10h28v12a14 14 0 0 1-28 0zM26 38h12v8h8v6H18v-6h8z" fill="#f4b400"/>',
  shield: '<path d="M32 6 54 14v16c0 14-10 24-22 28C20 54 10 44 10 30V14z" fill="#4a90d9"/>',
  'iron-man': '<circle cx="32" cy="32" r="22" fill="#8d99ae"/><circle cx="32" cy="32" r="10" fill="#edf2f4"/>',
  star: '<path d="m32 6 7 17h18l-14 11 5 18-16-10-16 10 5-18L7 23h18z" fill="#ff7a00"/>',
};

function awardIcon(award) {
  return svg(64, 64, AWARD_SHAPES[award.icon.replace(/^awards\/|\.svg$/g, '')]);
}

/**
 * Keyed by the image's file name, for a 160×120 canvas. Unlike the award shapes, each entry brings
 * its own background.
 */
const GAME_PICTURES = {
  shootout:
    '<rect width="160" height="120" rx="16" fill="#1b263b"/><path d="M30 90V34h100v56" stroke="#e63946" stroke-width="6" fill="none"/>' +
    '<path d="M30 34l14 14h72l14-14M44 48v42M116 48v42" stroke="#e0e1dd" stroke-width="2" fill="none"/><ellipse cx="80" cy="100" rx="14" ry="6" fill="#000"/>',
  'three-on-three':
    '<rect width="160" height="120" rx="16" fill="#1b263b"/><circle cx="50" cy="60" r="18" fill="#0077b6"/><circle cx="80" cy="60" r="18" fill="#e63946"/>' +
    '<circle cx="110" cy="60" r="18" fill="#ffd166"/>',
};

function gameImage(game) {
  return svg(160, 120, GAME_PICTURES[game.image.replace(/^games\/|\.svg$/g, '')]);
}

/** A prize picture by what the prize is. */
function prizePhoto(prize) {
  // The first match wins, so a name with both "клюшка" and "шарф" is drawn as a stick. Case is
  // ignored, "шайб" is a stem that covers several word endings, and a name matching nothing
  // becomes a ticket.
  const kind = /клюшка/i.test(prize.name) ? 'stick' : /шарф/i.test(prize.name) ? 'scarf' : /шайб/i.test(prize.name) ? 'pucks' : /свитер/i.test(prize.name) ? 'jersey' : 'ticket';
  const body = {
    stick: '<path d="M150 30 90 170h-50" stroke="#8b5a2b" stroke-width="14" fill="none" stroke-linecap="round"/><path d="M70 150l30 6" stroke="#fff" stroke-width="4"/>',
    scarf: '<path d="M40 60h120v24H40z" fill="#0077b6"/><path d="M60 84h24v90H60z" fill="#0077b6"/><path d="M60 110h24M60 140h24M70 60v24M110 60v24M150 60v24" stroke="#fff" stroke-width="6"/>',
    pucks: '<ellipse cx="70" cy="130" rx="34" ry="12" fill="#111"/><ellipse cx="130" cy="120" rx="34" ry="12" fill="#111"/><ellipse cx="100" cy="90" rx="34" ry="12" fill="#111"/>',
    jersey: '<path d="M60 40 30 70l20 20 10-10v90h80V80l10 10 20-20-30-30h-24a16 16 0 0 1-32 0z" fill="#9d0208"/>' + text(100, 140, 40, '#fff', '19'),
    ticket: '<rect x="30" y="70" width="140" height="70" rx="10" fill="#ffd166"/><path d="M130 70v70" stroke="#1b263b" stroke-width="3" stroke-dasharray="6 5"/>' + text(80, 116, 26, '#1b263b', 'VIP'),
  }[kind];
  // The place is painted last, in the top right corner, so it stays on top of the prize.
  return svg(200, 200, `<rect width="200" height="200" fill="#f1f4f7"/>${body}${text(180, 30, 22, '#e63946', prize.place)}`);
}

function winnerPhoto(winner, index) {
  // The backdrop follows the position in the list, not the person: entries 0 and 3 share a colour,
  // and reordering the seed's winners changes their pictures.
  const backdrop = ['#caf0f8', '#ffe5d9', '#e9f5db'][index % 3];
  return svg(200, 200,
    `<rect width="200" height="200" fill="${backdrop}"/><circle cx="100" cy="70" r="30" fill="#e0ac69"/>` +
    '<path d="M40 200c0-60 24-90 60-90s60 30 60 90z" fill="#1d3557"/>' +
    '<path d="M120 120h32v16a16 16 0 0 1-32 0zM130 152h12v14h-12z" fill="#f4b400"/>');
}

// Has to run before the writes. Emptying the folders drops pictures of entries that have left the
// seed, and force lets a folder that does not exist yet pass.
for (const folder of ['clubs', 'players', 'figures', 'awards', 'games', 'prizes', 'winners']) rmSync(join(root, folder), { recursive: true, force: true });
// A club without a logo is skipped, as slugOf needs a path to work on.
for (const club of seed.clubs.filter((c) => c.logo)) write(club.logo, clubLogo(club));
// Here and below, the path in the seed entry decides the file name, so entries sharing a path
// would overwrite each other and the last would stay.
for (const player of seed.players) write(player.photo, playerPhoto(player));
for (const figure of seed.figures) write(figure.photo, figurePicture(figure));
for (const award of seed.awards) write(award.icon, awardIcon(award));
for (const game of seed.games) write(game.image, gameImage(game));
for (const prize of seed.prizes) write(prize.photo, prizePhoto(prize));
// forEach rather than for...of because winnerPhoto needs the index.
seed.winners.forEach((winner, i) => write(winner.photo, winnerPhoto(winner, i)));
console.log('Dev backend media written to', root);
