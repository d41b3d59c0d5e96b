/**
 * The device's cameras (listed once at start-up), their live preview and its frames. A native
 * shell that carries the ML Kit plugin scans natively (the preview is drawn behind the page and
 * the codes arrive found); elsewhere, the Capacitor WebView included, the browser's media API
 * gives the preview and its pixels. Tests use Chromium's fake camera.
 */
import { hasNativeScanner } from '../mode';
import { createNativeCameraController, nativeAppSettings } from './native';
import type { AppSettingsLink, CameraController, CameraControllerOptions, CameraDescription, ResolutionPreset } from './types';
import { createWebCameraController } from './web';

export * from './types';
export { availableCameras } from './list';

export function createCameraController(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): CameraController {
  return hasNativeScanner ? createNativeCameraController() : createWebCameraController(camera, preset, options);
}

/** The system's settings page of the app, where the shell has one to open (a browser has none). */
export const appSettings: AppSettingsLink | undefined = hasNativeScanner ? nativeAppSettings() : undefined;
