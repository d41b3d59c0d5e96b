/**
 * Huawei Mobile Services: the availability service and the push service. No HMS plugin for
 * Capacitor is available to this project, so on the web and in the native shell alike HMS is
 * "unavailable" (code 1, HMS Core missing) and start-up uses FCM. A shell that adds an HMS
 * plugin supplies its implementation here. Tests use the stand-in.
 */
import type { HmsServices } from './types';
import { unavailableHms } from './web';

export type * from './types';

export function hmsServices(): HmsServices {
  return unavailableHms;
}
