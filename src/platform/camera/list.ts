/**
 * The device's cameras, listed once at start-up. Only the lists are here: the preview
 * controllers are the scan screen's code and load with it.
 */
import { hasNativeScanner } from '../mode';
import type { CameraDescription } from './types';
import { webCameras } from './web_list';

export async function availableCameras(): Promise<CameraDescription[]> {
  if (!hasNativeScanner) return webCameras();
  // The plugin's code is needed only by a shell that scans natively.
  const { nativeCameras } = await import('./native_list');
  return nativeCameras();
}
