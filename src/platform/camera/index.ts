/**
 * The device's cameras (listed once at start-up), their live preview and its frames. The
 * Capacitor shell's WebView offers the same media-device API as a browser, so the web
 * implementation serves both; tests use Chromium's fake camera.
 */
export type * from './types';
export { availableCameras, createCameraController } from './web';
