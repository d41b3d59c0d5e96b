/** The browser's cameras (`enumerateDevices`), without the preview code: start-up lists them. */
import type { CameraDescription, CameraFacing } from './types';

export async function webCameras(): Promise<CameraDescription[]> {
  const devices = navigator.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  try {
    const all = await devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label, facing: facingOf(device) }));
  } catch {
    return [];
  }
}

/** Which way a listed camera looks: its capabilities say so once the page may use cameras, else its name may. */
function facingOf(device: MediaDeviceInfo): CameraFacing {
  let modes: readonly string[] = [];
  try {
    modes = (device as Partial<InputDeviceInfo>).getCapabilities?.().facingMode ?? [];
  } catch {
    // Some browsers answer only while a stream is open.
  }
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(device.label)) return 'back';
  if (/\b(front|user|facetime)\b/i.test(device.label)) return 'front';
  return 'unknown';
}
