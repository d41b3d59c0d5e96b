import { log } from '../../log';
import { UNLOADED_SOUND, type SoundPool } from './types';

interface Effect {
  buffer: AudioBuffer;
  volume: number;
  /** Made in the playing context on the first play. */
  gain: GainNode | null;
}

/** Calls `run` once, at the user's first tap, click or key press on the page. */
function onFirstGesture(run: () => void): void {
  const kinds = ['pointerdown', 'keydown', 'touchend'] as const;
  const once = () => {
    for (const kind of kinds) window.removeEventListener(kind, once, true);
    run();
  };
  for (const kind of kinds) window.addEventListener(kind, once, true);
}

export interface WebAudioSoundPoolOptions {
  /** The context that plays; made only after a user gesture, as browsers' autoplay rules want. */
  readonly createContext?: () => AudioContext;
  /** Decodes the effects before any gesture, without a context that would have to sound. */
  readonly createDecoder?: () => BaseAudioContext;
  readonly firstGesture?: (run: () => void) => void;
}

/**
 * Web Audio: each effect decoded into a buffer and routed through its own gain. Nothing sounds
 * before the user's first gesture on the page: the effects load at start-up with an offline
 * decoder, and the playing context is made at that gesture (an effect asked for earlier is
 * skipped, it could not be heard anyway).
 */
export class WebAudioSoundPool implements SoundPool {
  private context: AudioContext | null = null;
  private decoder: BaseAudioContext | null = null;
  private readonly effects = new Map<number, Effect>();
  private playing: { streamId: number; source: AudioBufferSourceNode } | null = null;
  private lastSoundId = 0;
  private lastStreamId = 0;
  private readonly createContext: () => AudioContext;
  private readonly createDecoder: () => BaseAudioContext;

  constructor({
    createContext = () => new AudioContext(),
    createDecoder = () => new OfflineAudioContext(1, 1, 44_100),
    firstGesture = onFirstGesture,
  }: WebAudioSoundPoolOptions = {}) {
    this.createContext = createContext;
    this.createDecoder = createDecoder;
    firstGesture(() => {
      this.context ??= this.createContext();
      if (this.context.state === 'suspended') void this.context.resume().catch(() => {});
    });
  }

  /** The priority only matters with several streams; this pool has one. */
  async load(bytes: ArrayBuffer, _priority: number): Promise<number> {
    let buffer: AudioBuffer;
    try {
      // decodeAudioData detaches the bytes it is given; keep the caller's intact.
      buffer = await (this.decoder ??= this.createDecoder()).decodeAudioData(bytes.slice(0));
    } catch (error) {
      log('Sound effect not decoded:', error);
      return UNLOADED_SOUND;
    }
    const soundId = ++this.lastSoundId;
    this.effects.set(soundId, { buffer, volume: 1, gain: null });
    return soundId;
  }

  async play(soundId: number): Promise<number> {
    const effect = this.effects.get(soundId);
    const context = this.context;
    if (!effect || !context) return 0;
    if (!effect.gain) {
      effect.gain = context.createGain();
      effect.gain.gain.value = effect.volume;
      effect.gain.connect(context.destination);
    }
    this.cutPlaying();
    const source = context.createBufferSource();
    source.buffer = effect.buffer;
    source.connect(effect.gain);
    const streamId = ++this.lastStreamId;
    source.onended = () => {
      if (this.playing?.streamId === streamId) this.playing = null;
    };
    source.start();
    this.playing = { streamId, source };
    return streamId;
  }

  async stop(streamId: number): Promise<void> {
    if (this.playing?.streamId === streamId) this.cutPlaying();
  }

  /** One gain per effect: the mean of the two channels (callers give both the same). */
  async setVolume(soundId: number, left: number, right: number): Promise<void> {
    const effect = this.effects.get(soundId);
    if (!effect) return;
    effect.volume = (left + right) / 2;
    if (effect.gain) effect.gain.gain.value = effect.volume;
  }

  private cutPlaying(): void {
    if (!this.playing) return;
    const { source } = this.playing;
    this.playing = null;
    source.onended = null;
    source.stop();
  }
}
