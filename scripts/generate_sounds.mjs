#!/usr/bin/env node
// Synthesises the six shootout sound effects with ffmpeg's audio sources (sine expressions,
// seeded noise, envelopes), so the sounds are ours and reproducible. Needs ffmpeg with
// libmp3lame (Debian: apt-get install ffmpeg). Developers run it; the outputs are committed
// and CI never runs it.
//   node scripts/generate_sounds.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const audio = join(root, 'public', 'assets', 'audio');
const RATE = 32000;

/** A tone of `seconds` from an aevalsrc expression of t. */
const tone = (expression, seconds) => `aevalsrc='${expression}':s=${RATE}:d=${seconds}`;
/** Seeded pink noise, so every run gives the same bytes. */
const noise = (seed, seconds, amplitude) => `anoisesrc=c=pink:seed=${seed}:a=${amplitude}:r=${RATE}:d=${seconds}`;
/** A smooth bump from t0 lasting d: silent outside it, no clicks at its ends. */
const bump = (t0, d) => `if(between(t,${t0},${t0 + d}),sin(PI*(t-${t0})/${d}),0)`;

const effects = {
  // A light tap on the ice: a short high blip.
  'pick_shot_zone.mp3': `${tone('0.7*sin(2*PI*1800*t)*exp(-60*t)+0.25*sin(2*PI*3600*t)*exp(-90*t)', 0.09)}[out]`,
  // Two rising beeps: the shot comes in two seconds.
  '2s_before_shot.mp3': `${tone(
    `0.55*(sin(2*PI*880*t)*${bump(0, 0.16)}+sin(2*PI*1175*t)*${bump(0.45, 0.16)})`,
    0.7,
  )}[out]`,
  // The goal horn over a cheering crowd.
  'goal.mp3': [
    `${tone(
      '0.16*(sin(2*PI*233*t)+0.5*sin(2*PI*466*t)+0.33*sin(2*PI*699*t)+0.7*sin(2*PI*349*t)+0.3*sin(2*PI*698*t))' +
        '*min(1,t/0.03)*if(lt(t,1.0),1,max(0,1-(t-1.0)/0.4))*(1+0.05*sin(2*PI*6*t))',
      1.4,
    )}[horn]`,
    `${noise(11, 1.4, 0.5)},lowpass=f=1400,afade=t=in:d=0.3,afade=t=out:st=0.8:d=0.6[crowd]`,
    '[horn][crowd]amix=inputs=2:normalize=0[out]',
  ].join(';'),
  // Sliding down: a sigh from the stands.
  'miss1.mp3': `${tone(
    '0.45*(sin(2*PI*(392*t-81*t*t))+0.3*sin(4*PI*(392*t-81*t*t)))*min(1,t/0.02)*(1-t/0.8)*(0.8+0.2*sin(2*PI*5*t))',
    0.8,
  )}[out]`,
  // The puck rings off the post.
  'miss2.mp3': `${tone(
    '0.4*sin(2*PI*523*t)*exp(-5*t)+0.25*sin(2*PI*1379*t)*exp(-7*t)+0.18*sin(2*PI*2415*t)*exp(-9*t)+0.1*sin(2*PI*3640*t)*exp(-12*t)',
    0.7,
  )}[out]`,
  // A dull thud: the goalie's glove.
  'miss3.mp3': [
    `${tone('0.7*sin(2*PI*(110*t-40*t*t))*exp(-12*t)', 0.5)}[thud]`,
    `${noise(23, 0.5, 0.6)},lowpass=f=500,afade=t=out:d=0.12[puff]`,
    '[thud][puff]amix=inputs=2:normalize=0[out]',
  ].join(';'),
};

mkdirSync(audio, { recursive: true });
for (const [name, graph] of Object.entries(effects)) {
  const output = join(audio, name);
  const result = spawnSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-filter_complex', graph, '-map', '[out]',
    '-ac', '1', '-ar', String(RATE), '-c:a', 'libmp3lame', '-b:a', '40k',
    '-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1', '-id3v2_version', '0', '-write_xing', '0',
    output,
  ]);
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${name}: ${result.stderr?.toString()}`);
  console.log(`${name}: ${statSync(output).size} bytes`);
}
