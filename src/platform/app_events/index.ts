/**
 * The app's life on the device: Android's back button, foreground and background, and the
 * addresses that open the app. @capacitor/app in the native shells, the page itself in a browser,
 * and in builds for the dev backend the browser's plus a back button that tests press.
 */
import { isNative, nativePlatform, useStandins } from '../mode';
import { listenOnceLoaded, loadOnce } from '../native_code';
import { createStandinAppEvents } from './standin';
import type { AppEvents } from './types';
import { createWebAppEvents } from './web';

export type * from './types';
export { onReturnAfterAbsence } from './absence';

const native = loadOnce(async () => (await import('./native')).createNativeAppEvents());

/** The shell's events, their code loaded at the first use; a listener is added once it is there. */
const nativeAppEvents: AppEvents = {
  onBackButton: (listener) => listenOnceLoaded(native, (events) => events.onBackButton(listener)),
  onActiveChange: (listener) => listenOnceLoaded(native, (events) => events.onActiveChange(listener)),
  onUrlOpen: (listener) => listenOnceLoaded(native, (events) => events.onUrlOpen(listener)),
  launchUrl: async () => (await native()).launchUrl(),
  exitApp: () => void native().then((events) => events.exitApp()),
};

export const appEvents: AppEvents = isNative
  ? nativeAppEvents
  : useStandins
    ? createStandinAppEvents(createWebAppEvents())
    : createWebAppEvents();

/** The platform has a system back button of its own besides (or instead of) a browser's history. */
export const hasSystemBackButton: boolean = (isNative && nativePlatform === 'android') || useStandins;

/** The browser's history is the back action. */
export const hasBrowserHistory: boolean = !isNative;
