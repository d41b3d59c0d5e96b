#!/usr/bin/env node
// Generates the screen background picture and the splash video from code, so the artwork is
// ours and reproducible. Needs ffmpeg (Debian: apt-get install ffmpeg). Developers run it; the
// outputs are committed and CI never runs it.
//   node scripts/generate_media.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'public', 'assets');

function encode(args, input) {
  // The input goes to ffmpeg's stdin, which the callers name with "-i -". If ffmpeg cannot be
  // started the status is null, so that throws too.
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { input, maxBuffer: 1 << 30 });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr?.toString()}`);
}

// A small deterministic PRNG so the ice scratches are the same on every run.
function prng(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so plain numbers hold it exactly before >>> 0 cuts it to 32
    // bits. Results lie from 0 up to, but not including, 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Source-over blending on straight (not premultiplied) alpha: alpha 0.05 on an empty pixel stores
 * the colour itself with alpha 13. Callers check the bounds first, since an x past the width would
 * land in the next row.
 */
function blend(pixels, width, x, y, rgb, alpha) {
  const i = (y * width + x) * 4;
  const a = alpha + pixels[i + 3] / 255 * (1 - alpha);
  if (a === 0) return;
  for (let c = 0; c < 3; c++) {
    pixels[i + c] = Math.round((rgb[c] * alpha + pixels[i + c] * (pixels[i + 3] / 255) * (1 - alpha)) / a);
  }
  pixels[i + 3] = Math.round(a * 255);
}

/** Faint skate scratches and a centre circle over transparency: drawn over the dark gradient. */
function backgroundPixels(width, height) {
  const pixels = new Uint8ClampedArray(width * height * 4);
  const random = prng(20261220);
  for (let n = 0; n < 90; n++) {
    const x0 = random() * width;
    const y0 = random() * height;
    // Up to 0.6 radians either side of right or left. The calls to random() share one sequence, so
    // adding or reordering one changes every later scratch.
    const angle = (random() - 0.5) * 1.2 + (random() < 0.5 ? 0 : Math.PI);
    const length = 80 + random() * 420;
    const alpha = 0.03 + random() * 0.06;
    for (let t = 0; t < length; t++) {
      // Sideways bow of the scratch: 0 at its start, 12 px halfway, and back towards 0.
      const bend = Math.sin(t / length * Math.PI) * 12;
      const x = Math.round(x0 + Math.cos(angle) * t - Math.sin(angle) * bend);
      const y = Math.round(y0 + Math.sin(angle) * t * 0.35 + Math.cos(angle) * bend);
      if (x >= 0 && y >= 0 && x < width && y < height) blend(pixels, width, x, y, [200, 225, 255], alpha);
    }
  }
  const cx = width / 2;
  const cy = height * 0.42;
  const radius = width * 0.36;
  // Half-pixel steps along the circle leave no gaps. They also hit pixels repeatedly and the faint
  // alpha adds up, so a finer step makes a brighter circle.
  for (let a = 0; a < Math.PI * 2; a += 0.5 / radius) {
    for (let w = -2; w <= 2; w++) {
      const x = Math.round(cx + Math.cos(a) * (radius + w));
      const y = Math.round(cy + Math.sin(a) * (radius + w));
      if (x >= 0 && y >= 0 && x < width && y < height) blend(pixels, width, x, y, [90, 160, 230], 0.05);
    }
  }
  return pixels;
}

function makeBackground() {
  const width = 780;
  const height = 1688;
  mkdirSync(join(assets, 'images'), { recursive: true });
  // Raw video has no header, so size and pixel format here must match the buffer: 780 × 1688 × 4
  // bytes.
  encode(['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-i', '-', '-frames:v', '1', '-compression_level', '9',
    join(assets, 'images', 'main_bg.png')], Buffer.from(backgroundPixels(width, height).buffer));
}

/** The splash: a puck slides in over the ice, stops at the centre and a ring flashes around it. */
function splashFrame(width, height, t) {
  const pixels = new Uint8ClampedArray(width * height * 4);
  const top = [0x1a, 0x1b, 0x1f];
  const middle = [0x2b, 0x2c, 0x2f];
  const bottom = [0x17, 0x18, 0x1c];
  for (let y = 0; y < height; y++) {
    const k = y / (height - 1);
    const [from, to, f] = k < 0.5 ? [top, middle, k * 2] : [middle, bottom, (k - 0.5) * 2];
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) pixels[i + c] = from[c] + (to[c] - from[c]) * f;
      pixels[i + 3] = 255;
    }
  }
  // Fast start, soft stop, clamped to 0..1. With width 360, at t = 0.6 s the input 0.5 gives
  // 0.875, so the puck is at x = -60 + 240 × 0.875 = 150; from 1.2 s it rests at 180.
  const ease = (v) => 1 - (1 - Math.min(1, Math.max(0, v))) ** 3;
  const cx = width / 2;
  const cy = height * 0.45;
  const puckX = -60 + (cx + 60) * ease(t / 1.2);
  const puckY = cy;
  const ring = Math.max(0, t - 1.2);
  const ringRadius = 40 + ring * 140;
  const ringAlpha = Math.max(0, 0.8 - ring * 0.6);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = (x - puckX) / 38;
      const dy = (y - puckY) / 16;
      const d = dx * dx + dy * dy;
      if (d <= 1) blend(pixels, width, x, y, d > 0.75 ? [70, 75, 85] : [16, 17, 20], 1);
      const trail = y - puckY;
      // The streak behind the puck fades with distance from it and is gone from 1.4 s.
      if (x < puckX - 30 && Math.abs(trail) < 3 && t < 1.4) blend(pixels, width, x, y, [150, 200, 255], 0.25 * (1 - (puckX - x) / width));
      if (ringAlpha > 0) {
        // Stretching the vertical distance 2.2 times flattens the ring into an ellipse, as if
        // lying on the ice.
        const r = Math.hypot(x - cx, (y - cy) * 2.2);
        if (Math.abs(r - ringRadius) < 3) blend(pixels, width, x, y, [120, 190, 255], ringAlpha);
      }
    }
  }
  return pixels;
}

function makeSplash() {
  const width = 360;
  const height = 780;
  const fps = 24;
  const seconds = 2.4;
  const frames = [];
  // 58 frames, n = 0 to 57, all held uncompressed until encoding: about 65 MB.
  for (let n = 0; n < fps * seconds; n++) frames.push(Buffer.from(splashFrame(width, height, n / fps).buffer));
  mkdirSync(join(assets, 'video'), { recursive: true });
  // yuv420p halves the colour resolution both ways, so width and height must stay even. The
  // faststart flag puts the index first, letting playback begin before the download ends.
  encode(['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-crf', '30', '-movflags', '+faststart',
    join(assets, 'video', 'game_splash.mp4')], Buffer.concat(frames));
}

/** The video's first frame as a picture: the splash shows it until the video is ready. */
function makeSplashPoster() {
  // Same size as the video, so the switch from poster to video does not jump. At t = 0 the puck is
  // still off the left edge.
  const [width, height] = [360, 780];
  encode(['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-i', '-', '-frames:v', '1', '-q:v', '4',
    join(assets, 'video', 'game_splash_poster.jpg')], Buffer.from(splashFrame(width, height, 0).buffer));
}

makeBackground();
// Must run before the poster, which writes into the video folder created here.
makeSplash();
makeSplashPoster();
console.log('wrote public/assets/images/main_bg.png, public/assets/video/game_splash.mp4 and its poster game_splash_poster.jpg');
