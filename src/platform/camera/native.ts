/**
 * The camera of the native shells through @capacitor-mlkit/barcode-scanning: ML Kit scans the
 * camera's picture natively and hands over the codes it found; the preview is drawn by the
 * system behind the WebView, which turns transparent (the class `camera-behind-page` on the
 * root element) while the camera is open. No pixels cross into JavaScript.
 */
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { stopperOf, type PluginListenerHandle } from '../plugin_listener';
import { CameraError, type AppSettingsLink, type CameraController, type CameraImage } from './types';

/** The part of the ML Kit plugin used here. */
export interface MlKitPort {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  startScan(options: { lensFacing: LensFacing }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(event: 'barcodesScanned', listener: (event: { barcodes: ReadonlyArray<{ rawValue?: string }> }) => void): Promise<PluginListenerHandle>;
  openSettings(): Promise<void>;
}

/** The root element's class while the native preview shows through the page. */
export const CAMERA_BEHIND_PAGE = 'camera-behind-page';

export function nativeAppSettings(plugin: MlKitPort = BarcodeScanner): AppSettingsLink {
  return { open: () => plugin.openSettings() };
}

export function createNativeCameraController(plugin: MlKitPort = BarcodeScanner, doc: Document = document): CameraController {
  const previewElement = doc.createElement('div');
  let scanning = false;
  let disposed = false;
  let stopListening: (() => void) | undefined;

  const stopScan = () => {
    doc.documentElement.classList.remove(CAMERA_BEHIND_PAGE);
    if (!scanning) return;
    scanning = false;
    void plugin.stopScan().catch(() => undefined);
  };

  return {
    previewElement,
    async initialize() {
      let state = (await plugin.checkPermissions()).camera;
      if (state !== 'granted' && state !== 'limited') state = (await plugin.requestPermissions()).camera;
      if (state !== 'granted' && state !== 'limited') throw new CameraError('permissionDenied', `Camera access is ${state}`);
      if (disposed) return;
      doc.documentElement.classList.add(CAMERA_BEHIND_PAGE);
      try {
        await plugin.startScan({ lensFacing: LensFacing.Back });
      } catch (error) {
        stopScan();
        throw new CameraError('unavailable', 'The native scanner did not start', { cause: error });
      }
      scanning = true;
      // Closed while the scanner was starting: a stop sent then could have come first, so the
      // scan is stopped now that it runs.
      if (disposed) stopScan();
    },
    startImageStream(onFrame: (frame: CameraImage) => void) {
      stopListening?.();
      stopListening = stopperOf(
        plugin.addListener('barcodesScanned', (event) => {
          onFrame({ kind: 'decoded', barcodes: event.barcodes.map((barcode) => ({ rawValue: barcode.rawValue })) });
        }),
      );
    },
    stopImageStream() {
      stopListening?.();
      stopListening = undefined;
    },
    dispose() {
      disposed = true;
      stopListening?.();
      stopListening = undefined;
      stopScan();
      previewElement.remove();
    },
  };
}
