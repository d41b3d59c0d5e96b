import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../log';
import { UNLOADED_SOUND } from './types';
import { FakeAudioContext } from './testing/fake_audio_context';
import { WebAudioSoundPool } from './web';

function pool() {
  const context = new FakeAudioContext();
  return { context, pool: new WebAudioSoundPool(() => context.asAudioContext()) };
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
    await sounds.stop(first);
    expect(context.sources[1]?.state).toBe('playing');
    await sounds.stop(second);
    expect(context.sources[1]?.state).toBe('stopped');
  });

  it("sets each effect's own gain", async () => {
    const { context, pool: sounds } = pool();
    const a = await sounds.load(new ArrayBuffer(4), 1);
    const b = await sounds.load(new ArrayBuffer(4), 1);
    await sounds.setVolume(a, 0.3, 0.3);
    await sounds.play(a);
    await sounds.play(b);
    expect(context.sources.map((s) => s.gain?.gain.value)).toEqual([0.3, 1]);
  });

  it('gives UNLOADED_SOUND for bytes that do not decode, and plays nothing for it', async () => {
    setLogSink(() => {});
    const { context, pool: sounds } = pool();
    const id = await sounds.load(new ArrayBuffer(0), 1);
    expect(id).toBe(UNLOADED_SOUND);
    expect(await sounds.play(id)).toBe(0);
    expect(context.sources).toEqual([]);
  });
});
