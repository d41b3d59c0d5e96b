import { Capacitor } from '@capacitor/core';

/**
 * How the platform facilities are chosen, decided once at start-up:
 * - `native`: running inside the Capacitor shell (Android/iOS);
 * - `web`: a browser;
 * - `standins`: the build talks to the dev backend, so outside services (VK, payments,
 *   Firebase, push) are replaced by local stand-ins; links are recorded instead of opened and
 *   sound effects are silent. Browser storage stays real.
 */
export const isNative: boolean = Capacitor.isNativePlatform();
export const useStandins: boolean = import.meta.env.VITE_STANDINS === '1';
export const nativePlatform: string = Capacitor.getPlatform();
/**
 * The shell carries ML Kit's scanner (both shells link it; a shell built without it falls back
 * to the web scanner): the camera and the QR scanning are then native.
 */
export const hasNativeScanner: boolean = isNative && Capacitor.isPluginAvailable('BarcodeScanner');
