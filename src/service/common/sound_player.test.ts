/*
 * Checks the sound settings and the effect player on top of them, over in-memory preferences and
 * pools that record their calls. The player loads its effects once at creation, and the numeric
 * sound ids in the expectations come from that load order. Most tests therefore wait for loading,
 * act on the player, then read the pool's calls, volumes or playing stream. The failure tests
 * break one load and check how much of the rest still works.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../log';
import { UNLOADED_SOUND, type SoundPool } from '../../platform/sound_pool';
import { SilentSoundPool } from '../../platform/sound_pool/standin';
import { FakeAudioContext } from '../../platform/sound_pool/testing/fake_audio_context';
import { WebAudioSoundPool } from '../../platform/sound_pool/web';
import { memoryPreferences } from '../../platform/preferences/standin';
import type { PreferencesStore } from '../../platform/preferences';
import { SOUND_ASSETS, SoundPlayer } from './sound_player';
import { SoundSettings } from './sound_settings';

/**
 * Ids are given out in this order from 1: warning 1, goal 2, misses 3 to 5, pick 6. Reordering the
 * loads would change the ids expected throughout these tests.
 */
const ASSET_ORDER = [SOUND_ASSETS.beforeShot, SOUND_ASSETS.goal, ...SOUND_ASSETS.miss, SOUND_ASSETS.pick];

type SetUpOptions = { prefs?: PreferencesStore; random?: () => number; failRead?: string };

function setUp(options: SetUpOptions & { pool?: SilentSoundPool } = {}) {
  return setUpOn(options.pool ?? new SilentSoundPool(), options);
}

/** A player over `pool`, once its loading has ended. */
async function setUpOn<Pool extends SoundPool>(pool: Pool, options: SetUpOptions = {}) {
  const prefs = options.prefs ?? memoryPreferences();
  const reads: string[] = [];
  const settings = new SoundSettings(() => Promise.resolve(prefs));
  const player = new SoundPlayer(settings, pool, {
    random: options.random,
    readAsset: async (path) => {
      // Noted before the throw, so a failed read still shows up in `reads`.
      reads.push(path);
      if (path === options.failRead) throw new Error(`no ${path}`);
      return new ArrayBuffer(8);
    },
  });
  // The failure tests pass through here as well, so `loaded` has to resolve even when loading
  // broke off.
  await player.loaded;
  return { prefs, pool, settings, player, reads };
}

function volumesOf(pool: SilentSoundPool): number[] {
  return [...pool.volumes.values()];
}

describe('SoundSettings', () => {
  it('gives sound on at volume 1.0 on a fresh install and writes nothing', async () => {
    const prefs = memoryPreferences();
    const settings = new SoundSettings(() => Promise.resolve(prefs));
    expect([await settings.isSoundsEnabled(), await settings.fetchSoundVolume()]).toEqual([true, 1.0]);
    // Reads the preferences directly, since the settings would answer with their defaults and hide
    // whether anything was stored.
    expect([await prefs.getBool('kSoundEnabled'), await prefs.getNumber('kSoundVolume')]).toEqual([undefined, undefined]);
  });

  it('stores the choice under its keys', async () => {
    const prefs = memoryPreferences();
    const settings = new SoundSettings(() => Promise.resolve(prefs));
    settings.setSoundsEnabled(false);
    settings.setSoundVolume(0.25);
    expect([await settings.isSoundsEnabled(), await settings.fetchSoundVolume()]).toEqual([false, 0.25]);
    expect([await prefs.getBool('kSoundEnabled'), await prefs.getNumber('kSoundVolume')]).toEqual([false, 0.25]);
  });
});

describe('SoundPlayer', () => {
  afterEach(() => setLogSink(null));

  it('loads the six effects in order with priority 1 and sets the saved volume on each', async () => {
    const prefs = memoryPreferences();
    await prefs.set('kSoundVolume', 0.6);
    const { pool, reads } = await setUp({ prefs });
    expect(reads).toEqual(ASSET_ORDER);
    expect(pool.calls.filter((c) => c.op === 'load')).toEqual(Array(6).fill({ op: 'load', priority: 1 }));
    expect(pool.calls.filter((c) => c.op === 'setVolume')).toEqual(
      [1, 2, 3, 4, 5, 6].map((soundId) => ({ op: 'setVolume', soundId, left: 0.6, right: 0.6 })),
    );
  });

  it('with sound off still starts the click at volume 0; switching on restores the saved volume on all six', async () => {
    const prefs = memoryPreferences();
    await prefs.set('kSoundEnabled', false);
    await prefs.set('kSoundVolume', 0.4);
    const { pool, player, settings } = await setUp({ prefs });
    expect(volumesOf(pool)).toEqual([0, 0, 0, 0, 0, 0]);

    await player.onPickZone();
    // Switched off means silent, not skipped: the stream starts, but effect 6 has volume 0.
    expect(pool.playing).toEqual({ streamId: 1, soundId: 6 });
    expect(pool.volumes.get(6)).toBe(0);

    // The stored volume is still 0.4 although the pool was at 0, and that is what makes restoring
    // it possible.
    await player.setNewSettings(true, await settings.fetchSoundVolume());
    expect(volumesOf(pool)).toEqual([0.4, 0.4, 0.4, 0.4, 0.4, 0.4]);
    expect(await settings.isSoundsEnabled()).toBe(true);
  });

  it('switching off sets every effect to 0 and keeps the chosen volume stored', async () => {
    const { pool, player, prefs } = await setUp();
    await player.setNewSettings(false, 0.3);
    expect(volumesOf(pool)).toEqual([0, 0, 0, 0, 0, 0]);
    expect([await prefs.getBool('kSoundEnabled'), await prefs.getNumber('kSoundVolume')]).toEqual([false, 0.3]);
  });

  it('sounds one effect at a time: on the Web Audio pool the goal cuts the warning', async () => {
    const context = new FakeAudioContext();
    const played = context.asAudioContext();
    // The same fake decodes and plays, so that each source's buffer is found among the decoded ones.
    const { player } = await setUpOn(new WebAudioSoundPool({ createContext: () => played, createDecoder: () => played, firstGesture: (run) => run() }));
    await player.onBeforeShot();
    await player.onGoal();
    // The effects decode in load order: the warning first, the goal second.
    const sounded = context.sources.map((source) => [context.decoded.indexOf(source.buffer as object), source.state]);
    expect(sounded).toEqual([
      [0, 'stopped'],
      [1, 'playing'],
    ]);
  });

  it('plays each of the three misses over many misses', async () => {
    let seed = 7;
    // A seeded generator instead of Math.random, so the 30 picks are the same on every run. The
    // seed stays between 1 and 2147483646, which keeps the result from 0 up to but not including
    // 1; the first step gives 7 * 16807 = 117649, a value near 0.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const { pool, player } = await setUp({ random });
    for (let i = 0; i < 30; i++) await player.onMiss();
    const played = new Set(pool.calls.flatMap((c) => (c.op === 'play' ? [c.soundId] : [])));
    expect([...played].sort()).toEqual([3, 4, 5]);
  });

  // The range is split into equal thirds: 0.34 * 3 = 1.02 falls in the second, giving id 4, and
  // 0.999 * 3 = 2.997 is still in the third, giving id 5.
  it.each([
    [0, 3],
    [0.34, 4],
    [0.999, 5],
  ])('maps random %f to miss effect %i', async (value, soundId) => {
    const { pool, player } = await setUp({ random: () => value });
    await player.onMiss();
    expect(pool.playing?.soundId).toBe(soundId);
  });

  it('stop stops every stream started, in the order started, and keeps them', async () => {
    const { pool, player } = await setUp();
    await player.onPickZone();
    await player.onBeforeShot();
    await player.onGoal();
    await player.stop();
    await player.stop();
    const stops = pool.calls.flatMap((c) => (c.op === 'stop' ? [c.streamId] : []));
    // The second `stop` names the same three streams again, because the player does not forget
    // them after stopping.
    expect(stops).toEqual([1, 2, 3, 1, 2, 3]);
    expect(pool.playing).toBeNull();
  });

  it('a failed asset read ends loading there: later effects get no id and no volume is set', async () => {
    setLogSink(() => {});
    const { pool, player, reads } = await setUp({ failRead: SOUND_ASSETS.miss[1] });
    // The second miss is the fourth asset, so four reads are made and the pick effect is never
    // reached.
    expect(reads).toEqual(ASSET_ORDER.slice(0, 4));
    expect(pool.calls.some((c) => c.op === 'setVolume')).toBe(false);
    // The misses are stored together after the third, so none is known.
    await player.onMiss();
    await player.onPickZone();
    await player.onGoal();
    // The goal got id 2 before the failure, so it alone plays. Its stream id of 1 confirms that
    // the miss and the pick started nothing.
    expect(pool.calls.filter((c) => c.op === 'play')).toEqual([{ op: 'play', soundId: 2, streamId: 1 }]);
  });

  it('a failed pool load ends loading at that effect too', async () => {
    setLogSink(() => {});
    const pool = new SilentSoundPool();
    // Load positions count from 0, so this rejects the second load, the goal; the pool then sees
    // two loads and no volume call.
    pool.rejectLoads.add(1);
    await setUp({ pool });
    expect(pool.calls.map((c) => c.op)).toEqual(['load', 'load']);
  });

  it('skips a miss effect the pool could not take when applying new settings', async () => {
    const pool = new SilentSoundPool();
    // Position 3 is the second miss. Unlike a rejected load, this one does not end loading, and it
    // uses up no id: the third miss becomes 4 and the pick 5.
    pool.unloadableLoads.add(3);
    const { player } = await setUp({ pool });
    // Clears the volume calls made while loading, so that only those of the new settings are
    // counted.
    pool.calls.length = 0;
    await player.setNewSettings(true, 0.5);
    const ids = pool.calls.flatMap((c) => (c.op === 'setVolume' ? [c.soundId] : []));
    expect(ids).toEqual([1, 2, 3, 4, 5]);
    expect(ids).not.toContain(UNLOADED_SOUND);
  });

  it('plays nothing before loading has finished', async () => {
    const pool = new SilentSoundPool();
    const player = new SoundPlayer(new SoundSettings(() => Promise.resolve(memoryPreferences())), pool, {
      // This read never settles, so awaiting `loaded` would hang; the player is built here
      // directly because setUp awaits it.
      readAsset: () => new Promise(() => {}),
    });
    await player.onGoal();
    await player.onMiss();
    expect(pool.calls.filter((c) => c.op === 'play')).toEqual([]);
  });
});
