import { shellHasPlugin, shellPlatform } from './shell';

/**
 * How the platform facilities are chosen, decided once at start-up:
 * - `native`: running inside the Capacitor shell (Android/iOS);
 * - `web`: a browser;
 * - `standins`: the build talks to the dev backend, so outside services (VK, payments,
 *   Firebase, push) are replaced by local stand-ins; links are recorded instead of opened and
 *   sound effects are silent. Browser storage stays real.
 */
export const nativePlatform: string = shellPlatform();
export const isNative: boolean = nativePlatform !== 'web';
export const useStandins: boolean = import.meta.env.VITE_STANDINS === '1';
/**
 * The shell carries ML Kit's scanner (both shells link it; a shell built without it falls back
 * to the web scanner): the camera and the QR scanning are then native.
 */
export const hasNativeScanner: boolean = isNative && shellHasPlugin('BarcodeScanner');
