// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readVectorAnimationFile } from '../../../platform/vector_animation';
import { PUCK_ANIMATION_MS } from './game_play_page_state';

/**
 * The path is resolved from this module, four folders up to the project's root, so the tests do
 * not depend on the directory they are started in.
 */
const read = (name: string) =>
  readVectorAnimationFile(JSON.parse(readFileSync(new URL(`../../../../public/assets/flare/${name}`, import.meta.url), 'utf8')), name);

/**
 * Finds the ids by pattern in the SVG's text, as the node environment has no DOM to parse it with.
 */
const ids = (svg: string) => new Set([...svg.matchAll(/\bid="([^"]+)"/g)].map((match) => match[1]));

describe.each([
  // The still poses loop, so they never report an end; every shot and save ends.
  ['GoalKeeper.json', ['static', '0'], ['1', '2', '3', '4', '5']],
  ['Puck.json', ['0'], ['1', '2', '3', '4', '5', '6']],
])('%s', (file, still, ending) => {
  // Read while the tests are collected, so both tests of a file share one parsed animation.
  const animation = read(file);

  it('has every named animation the play screen asks for, on one artboard with the grid geometry', () => {
    expect([...animation.animations.keys()].sort()).toEqual([...still, ...ending].sort());
    expect([animation.width, animation.height]).toEqual([360, 624]);
    for (const name of still) expect(animation.animations.get(name)?.loop).toBe(true);
    for (const name of ending) expect(animation.animations.get(name)?.loop).toBe(false);
  });

  it('animates only elements of its artboard', () => {
    const known = ids(animation.svg);
    const targets = [...animation.animations.values()].flatMap((named) => named.tracks.map((track) => track.target));
    // An element that no track moves is fine; a track whose target is missing is not.
    expect(targets.filter((target) => !known.has(target))).toEqual([]);
  });
});

it('the play screen\'s fallback for a puck that never stops knows the length of the longest shot', () => {
  const puck = read('Puck.json');
  // A track ends at its delay plus its duration, and an animation with its last track: tracks of 0
  // + 400 and 300 + 200 give 500.
  const lengths = ['1', '2', '3', '4', '5', '6'].map((name) =>
    Math.max(...puck.animations.get(name)!.tracks.map((track) => track.delay + track.duration)),
  );
  expect(Math.max(...lengths)).toBe(PUCK_ANIMATION_MS);
});
