/*
 * Checks which plugin call and option each game moment leads to, and that a failing device does no
 * harm. The plugin is passed into `createNativeHaptics`, so plain mocks replace it.
 */
import { ImpactStyle, NotificationType } from '@capacitor/haptics';
import { describe, expect, it, vi } from 'vitest';
import { createNativeHaptics } from './native';

describe('native haptics', () => {
  it.each([
    ['zonePick', 'impact', { style: ImpactStyle.Light }],
    ['goal', 'impact', { style: ImpactStyle.Heavy }],
    ['save', 'impact', { style: ImpactStyle.Medium }],
    ['success', 'notification', { type: NotificationType.Success }],
  ] as const)('plays %s as the plugin\'s %s %j', (moment, call, options) => {
    const plugin = { impact: vi.fn(async () => {}), notification: vi.fn(async () => {}) };
    createNativeHaptics(plugin).play(moment);
    expect(plugin[call]).toHaveBeenCalledExactlyOnceWith(options);
    // Guards against a moment that triggers both kinds of feedback.
    expect(plugin[call === 'impact' ? 'notification' : 'impact']).not.toHaveBeenCalled();
  });

  it('swallows a device that refuses to vibrate', async () => {
    const refused = vi.fn(async () => Promise.reject(new Error('no vibrator')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    createNativeHaptics({ impact: refused, notification: refused }).play('goal');
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // short wait lets a missed one reach the listener before it is removed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(refused).toHaveBeenCalledOnce();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
