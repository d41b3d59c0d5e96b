/**
 * The device's cameras, listed once at start-up. The Capacitor shell's WebView offers the same
 * media-device API as a browser, so one implementation serves both; tests use Chromium's fake
 * camera.
 */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = navigator.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  try {
    const all = await devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label }));
  } catch {
    return [];
  }
}
