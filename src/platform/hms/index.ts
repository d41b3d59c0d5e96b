/**
 * Huawei Mobile Services: the availability service and the push service. In the Android shell
 * our availability plugin asks HMS Core and Huawei's Cordova push plugin gives the tokens; a
 * browser and the iOS shell have no HMS (code 1, HMS Core missing), so start-up uses FCM there.
 * Tests use the stand-in.
 */
import { isNative, nativePlatform } from '../mode';
import { listenOnceLoaded, loadOnce } from '../native_code';
import { HMS_MISSING, type HmsServices } from './types';
import { unavailableHms } from './web';

export type * from './types';

const native = loadOnce(async () => (await import('./native')).createNativeHms());

/** The Android shell's HMS, its code loaded at the first call; without that code HMS counts as missing. */
const nativeHms: HmsServices = {
  availability: {
    initStreams: async () => (await native()).availability.initStreams(),
    async isHmsAvailable() {
      try {
        return await (await native()).availability.isHmsAvailable();
      } catch {
        return HMS_MISSING;
      }
    },
  },
  push: {
    getToken: async (scope) => (await native()).push.getToken(scope),
    listenTokens: (onToken, onError) => listenOnceLoaded(native, (hms) => hms.push.listenTokens(onToken, onError)),
  },
};

export function hmsServices(): HmsServices {
  return isNative && nativePlatform === 'android' ? nativeHms : unavailableHms;
}
