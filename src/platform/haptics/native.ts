/** Vibrations of the native shells through @capacitor/haptics. */
import { Haptics as HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticMoment, Haptics } from './types';

/** The part of the Haptics plugin used here. */
export interface HapticsPluginPort {
  impact(options: { style: ImpactStyle }): Promise<void>;
  notification(options: { type: NotificationType }): Promise<void>;
}

export function createNativeHaptics(plugin: HapticsPluginPort = HapticsPlugin): Haptics {
  const effects: Record<HapticMoment, () => Promise<void>> = {
    zonePick: () => plugin.impact({ style: ImpactStyle.Light }),
    goal: () => plugin.impact({ style: ImpactStyle.Heavy }),
    save: () => plugin.impact({ style: ImpactStyle.Medium }),
    success: () => plugin.notification({ type: NotificationType.Success }),
  };
  return {
    play(moment) {
      // Vibration is a garnish: a device that refuses it changes nothing.
      effects[moment]().catch(() => undefined);
    },
  };
}
