/*
 * Runs the sound pool on fake audio contexts that record each decoded buffer and each source with
 * its state. Loading goes through the decoder and playing through a second context that exists
 * only after a gesture, so most tests supply both and decide when the gesture happens. Sources
 * appear in the order played, which lets a test read the pool's behaviour off that list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../log';
import { UNLOADED_SOUND } from './types';
import { FakeAudioContext } from './testing/fake_audio_context';
import { WebAudioSoundPool } from './web';

/** A pool whose user has already tapped the page. */
function pool() {
  const context = new FakeAudioContext();
  const decoder = new FakeAudioContext();
  // `firstGesture` runs its callback at once, inside the constructor, so the playing context is
  // there before the first `play`.
  return { context, pool: new WebAudioSoundPool({ createContext: () => context.asAudioContext(), createDecoder: () => decoder.asAudioContext(), firstGesture: (run) => run() }) };
}

describe('WebAudioSoundPool', () => {
  afterEach(() => setLogSink(null));

  it('sounds one stream at a time and stops a stream by its id', async () => {
    const { context, pool: sounds } = pool();
    const warning = await sounds.load(new ArrayBuffer(4), 1);
    const goal = await sounds.load(new ArrayBuffer(4), 1);
    const first = await sounds.play(warning);
    const second = await sounds.play(goal);
    expect(context.sources.map((s) => s.state)).toEqual(['stopped', 'playing']);
    // The first stream was already cut by the second, so its old id must not stop the one sounding
    // now.
    await sounds.stop(first);
    expect(context.sources[1]?.state).toBe('playing');
    await sounds.stop(second);
    expect(context.sources[1]?.state).toBe('stopped');
  });

  it("sets each effect's own gain", async () => {
    const { context, pool: sounds } = pool();
    const a = await sounds.load(new ArrayBuffer(4), 1);
    const b = await sounds.load(new ArrayBuffer(4), 1);
    // No gain node exists yet: the volume is stored with the effect, (0.3 + 0.3) / 2 = 0.3, and
    // applied when the first play makes the node.
    await sounds.setVolume(a, 0.3, 0.3);
    await sounds.play(a);
    await sounds.play(b);
    expect(context.sources.map((s) => s.gain?.gain.value)).toEqual([0.3, 1]);
  });

  it('makes no playing context before the first gesture: effects load, and one asked for meanwhile is skipped', async () => {
    const context = new FakeAudioContext();
    const decoder = new FakeAudioContext();
    let created = 0;
    let gesture: (() => void) | undefined;
    const sounds = new WebAudioSoundPool({
      createContext: () => (created++, context.asAudioContext()),
      createDecoder: () => decoder.asAudioContext(),
      // Holds the callback back, so the test chooses the moment of the gesture.
      firstGesture: (run) => (gesture = run),
    });
    const id = await sounds.load(new ArrayBuffer(4), 1);
    await sounds.setVolume(id, 0.5, 0.5);
    expect(decoder.decoded).toHaveLength(1);
    // Stream ids start at 1, so 0 means that nothing was started.
    expect(await sounds.play(id)).toBe(0);
    expect(created).toBe(0);

    gesture!();
    expect(created).toBe(1);
    expect(await sounds.play(id)).toBeGreaterThan(0);
    // A single source shows that the earlier request was dropped, not queued, while the volume set
    // before the gesture was kept.
    expect(context.sources.map((s) => [s.state, s.gain?.gain.value])).toEqual([['playing', 0.5]]);
  });

  it('resumes a context that the browser made suspended, at the gesture', () => {
    const context = new FakeAudioContext();
    context.state = 'suspended';
    new WebAudioSoundPool({ createContext: () => context.asAudioContext(), createDecoder: () => context.asAudioContext(), firstGesture: (run) => run() });
    // No wait is needed: the fake's `resume` changes the state before it returns.
    expect(context.state).toBe('running');
  });

  it('listens for the first real gesture on the page', async () => {
    const context = new FakeAudioContext();
    let created = 0;
    // With no `firstGesture` given, the pool puts its own listeners on `window`.
    const sounds = new WebAudioSoundPool({ createContext: () => (created++, context.asAudioContext()), createDecoder: () => context.asAudioContext() });
    const id = await sounds.load(new ArrayBuffer(4), 1);
    expect(created).toBe(0);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The first key press removed the listeners, so this one must not make a second context.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(created).toBe(1);
    expect(await sounds.play(id)).toBeGreaterThan(0);
  });

  it('gives UNLOADED_SOUND for bytes that do not decode, and plays nothing for it', async () => {
    setLogSink(() => {});
    const { context, pool: sounds } = pool();
    // The fake decoder throws on empty bytes, which stands for audio that cannot be decoded.
    const id = await sounds.load(new ArrayBuffer(0), 1);
    expect(id).toBe(UNLOADED_SOUND);
    expect(await sounds.play(id)).toBe(0);
    expect(context.sources).toEqual([]);
  });
});
