/**
 * A camera video of a QR code for Chromium's fake camera (`--use-file-for-fake-video-capture`):
 * a few identical YUV 4:2:0 frames in the Y4M container, drawn from the same QR symbols as the dev
 * backend's card page, in plain Node (no video tools needed). Chromium loops the file.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { qrModules } from '../../dev-backend/qr/modules.ts';
import { E2E_BACKEND_PORT } from '../../scripts/ports.mjs';

/**
 * The one file the fake camera plays, one per test instance so that side-by-side runs don't mix.
 * Chromium opens it each time a page starts the camera, so a test writes the code it needs here
 * before opening the scanning screen.
 */
export const FAKE_CAMERA_VIDEO = join(tmpdir(), `puckvale-e2e-camera-${process.getuid?.() ?? 'user'}-${E2E_BACKEND_PORT}.y4m`);

/** A portrait frame, as a phone's back camera delivers it when held upright. */
const WIDTH = 480;
const HEIGHT = 640;
const FRAMES = 5;
const MODULE_PIXELS = 8;
const DARK = 16;
const LIGHT = 235;
/** Grey around the card, so that the symbol stands on a light patch as on paper. */
const BACKGROUND = 120;
const NEUTRAL_CHROMA = 128;

/** The Y4M bytes of a short still video showing the QR code of `text` in the middle. */
export function qrVideo(text: string): Buffer {
  const modules = qrModules(text);
  const side = modules.length * MODULE_PIXELS;
  if (side > WIDTH) throw new Error(`The QR code of "${text}" does not fit the ${WIDTH}px frame`);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, BACKGROUND);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / MODULE_PIXELS);
    for (let x = 0; x < side; x++) {
      const dark = modules[row]![Math.floor(x / MODULE_PIXELS)]!;
      luma[(top + y) * WIDTH + left + x] = dark ? DARK : LIGHT;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]);
}

/** Points the fake camera at a QR code of `text`. */
export function writeQrVideo(text: string, file: string = FAKE_CAMERA_VIDEO): void {
  writeFileSync(file, qrVideo(text));
}
