/**
 * Huawei Mobile Services: the availability service and the push service. The native shells
 * carry no HMS plugin (Huawei's push plugin is a Cordova one), so on the web and in the native
 * shell alike HMS is "unavailable" (code 1, HMS Core missing) and start-up uses FCM. A shell
 * that adds the plugin gets a native.ts here, chosen for the native platform. Tests use the
 * stand-in.
 */
import type { HmsServices } from './types';
import { unavailableHms } from './web';

export type * from './types';

export function hmsServices(): HmsServices {
  return unavailableHms;
}
