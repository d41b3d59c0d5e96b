/** Just the Web Audio surface the sound pool uses, recording what it decoded and what sounds. */

export class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  gain: FakeGain | null = null;
  state: 'new' | 'playing' | 'stopped' = 'new';
  connect(gain: FakeGain) {
    this.gain = gain;
  }
  start() {
    this.state = 'playing';
  }
  stop() {
    this.state = 'stopped';
  }
}

export class FakeGain {
  readonly gain = { value: 1 };
  connect() {}
}

export class FakeAudioContext {
  state = 'running';
  readonly destination = {};
  /** What each decoding gave, in the order of the loads. */
  readonly decoded: object[] = [];
  /** Every source made, in the order played. */
  readonly sources: FakeSource[] = [];

  async resume() {
    this.state = 'running';
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    if (bytes.byteLength === 0) throw new Error('not audio');
    const buffer = { bytes };
    this.decoded.push(buffer);
    return buffer;
  }
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  /** The fake covers only what the pool calls. */
  asAudioContext(): AudioContext {
    return this as unknown as AudioContext;
  }
}
