/** The native shell's cameras as ML Kit sees them, without the preview code: start-up lists them. */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { MlKitPort } from './native';
import type { CameraDescription } from './types';

/** ML Kit always scans with the back camera: the list has that one where the device can scan. */
export async function nativeCameras(plugin: MlKitPort = BarcodeScanner): Promise<CameraDescription[]> {
  try {
    const { supported } = await plugin.isSupported();
    return supported ? [{ id: 'back', label: 'Back camera', facing: 'back' }] : [];
  } catch {
    return [];
  }
}
