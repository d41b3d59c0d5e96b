/** The game's vibrations, which go with its sound: with the sound switched off the phone stays still. */
import { log } from '../../log';
import type { HapticMoment, Haptics } from '../../platform/haptics';
import type { SoundSettings } from './sound_settings';

export class HapticFeedback {
  constructor(
    private readonly settings: () => SoundSettings,
    private readonly haptics: Haptics,
  ) {}

  /** Started, not waited for: reads the stored sound switch, then vibrates if it is on. */
  play(moment: HapticMoment): void {
    this.settings()
      .isSoundsEnabled()
      .then((enabled) => {
        if (enabled) this.haptics.play(moment);
      })
      .catch((error: unknown) => log('Haptics skipped:', error));
  }
}
