/**
 * Huawei Mobile Services: the availability service and the push service. In the Android shell
 * our availability plugin asks HMS Core and Huawei's Cordova push plugin gives the tokens; a
 * browser and the iOS shell have no HMS (code 1, HMS Core missing), so start-up uses FCM there.
 * Tests use the stand-in.
 */
import { isNative, nativePlatform } from '../mode';
import { createNativeHms } from './native';
import type { HmsServices } from './types';
import { unavailableHms } from './web';

export type * from './types';

export function hmsServices(): HmsServices {
  return isNative && nativePlatform === 'android' ? createNativeHms() : unavailableHms;
}
