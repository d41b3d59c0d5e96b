/*
 * Checks that vibration follows the stored sound switch, using real SoundSettings over in-memory
 * preferences and a mocked vibration device. Both the switch and the vibration finish
 * asynchronously, so each check comes after a short settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../../platform/memory_text_store';
import { TypedPreferences } from '../../platform/preferences/typed_preferences';
import { HapticFeedback } from './haptic_feedback';
import { SoundSettings } from './sound_settings';

async function feedbackWithSound(stored: boolean | undefined) {
  const prefs = new TypedPreferences(new MemoryTextStore());
  // Leaving the key unwritten is a case of its own: it exercises the default, which is on.
  if (stored !== undefined) await prefs.set('kSoundEnabled', stored);
  const haptics = { play: vi.fn() };
  const settings = new SoundSettings(async () => prefs);
  return { feedback: new HapticFeedback(() => settings, haptics), haptics, settings };
}

/**
 * `play` returns no promise. A zero timeout fires only after the queued promise callbacks, so the
 * preference read and the vibration that depends on it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HapticFeedback', () => {
  it.each([
    ['on', true, 1],
    ['never set (on by default)', undefined, 1],
    ['off', false, 0],
  ])('with the sound %s vibrates %i time(s)', async (_, stored, times) => {
    const { feedback, haptics } = await feedbackWithSound(stored);
    feedback.play('goal');
    await settle();
    expect(haptics.play).toHaveBeenCalledTimes(times);
    if (times) expect(haptics.play).toHaveBeenCalledWith('goal');
  });

  it('follows the switch as soon as it is stored', async () => {
    const { feedback, haptics, settings } = await feedbackWithSound(true);
    settings.setSoundsEnabled(false);
    await settle();
    feedback.play('zonePick');
    await settle();
    expect(haptics.play).not.toHaveBeenCalled();
  });
});
