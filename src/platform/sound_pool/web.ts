import { log } from '../../log';
import { UNLOADED_SOUND, type SoundPool } from './types';

interface Effect {
  buffer: AudioBuffer;
  gain: GainNode;
}

/** Web Audio: each effect decoded into a buffer and routed through its own gain. */
export class WebAudioSoundPool implements SoundPool {
  private context: AudioContext | null = null;
  private readonly effects = new Map<number, Effect>();
  private playing: { streamId: number; source: AudioBufferSourceNode } | null = null;
  private lastSoundId = 0;
  private lastStreamId = 0;

  constructor(private readonly createContext: () => AudioContext = () => new AudioContext()) {}

  /** The priority only matters with several streams; this pool has one. */
  async load(bytes: ArrayBuffer, _priority: number): Promise<number> {
    const context = this.audioContext();
    let buffer: AudioBuffer;
    try {
      // decodeAudioData detaches the bytes it is given; keep the caller's intact.
      buffer = await context.decodeAudioData(bytes.slice(0));
    } catch (error) {
      log('Sound effect not decoded:', error);
      return UNLOADED_SOUND;
    }
    const gain = context.createGain();
    gain.connect(context.destination);
    const soundId = ++this.lastSoundId;
    this.effects.set(soundId, { buffer, gain });
    return soundId;
  }

  async play(soundId: number): Promise<number> {
    const effect = this.effects.get(soundId);
    if (!effect) return 0;
    const context = this.audioContext();
    // Autoplay rules may hold the context until the first tap; the effect sounds once allowed.
    if (context.state === 'suspended') void context.resume().catch(() => {});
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
    if (effect) effect.gain.gain.value = (left + right) / 2;
  }

  private cutPlaying(): void {
    if (!this.playing) return;
    const { source } = this.playing;
    this.playing = null;
    source.onended = null;
    source.stop();
  }

  private audioContext(): AudioContext {
    return (this.context ??= this.createContext());
  }
}
