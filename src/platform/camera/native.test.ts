/*
 * Drives the native camera controller, the camera list and the native barcode scanner against a
 * fake ML Kit plugin, with no device involved. Each test sets the fake's permission answers or
 * makes one call fail, then checks which plugin calls were made and whether the root element
 * carries the class that lets the preview show through. Codes fired through the fake travel the
 * app's path: plugin listener, frame callback, then the scanner's `processImage`. The root element
 * is shared by the tests, so its class is removed after each one.
 */
import { LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeBarcodeScanner } from '../barcode_scanner/native';
import { CAMERA_BEHIND_PAGE, createNativeCameraController, type MlKitPort } from './native';
import { nativeCameras } from './native_list';
import type { CameraImage } from './types';

/** ML Kit's plugin as a test drives it: the permission answers are set, scans are fired. */
function fakeMlKit({ permission = 'granted', afterRequest = permission }: { permission?: string; afterRequest?: string } = {}) {
  // Holds one listener at a time: adding another replaces it, and removing the handle clears it.
  let listener: ((event: { barcodes: Array<{ rawValue?: string }> }) => void) | undefined;
  const plugin = {
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: permission })),
    requestPermissions: vi.fn(async () => ({ camera: afterRequest })),
    startScan: vi.fn(async (_options: { lensFacing: LensFacing }) => {}),
    stopScan: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'barcodesScanned', next: typeof listener) => {
      listener = next;
      return { remove: async () => void (listener = undefined) };
    }),
    openSettings: vi.fn(async () => {}),
  } satisfies MlKitPort;
  // `scan` builds one event from its arguments, an undefined value standing for a code without
  // text. With no listener registered it does nothing, which is how a stopped stream shows.
  return { plugin, scan: (...values: Array<string | undefined>) => listener?.({ barcodes: values.map((rawValue) => ({ rawValue })) }), listening: () => listener !== undefined };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so steps chained on the fake's
 * resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const behindPage = () => document.documentElement.classList.contains(CAMERA_BEHIND_PAGE);

afterEach(() => document.documentElement.classList.remove(CAMERA_BEHIND_PAGE));

describe('native camera (ML Kit)', () => {
  it('lists the back camera where the device can scan, none elsewhere', async () => {
    const { plugin } = fakeMlKit();
    expect(await nativeCameras(plugin)).toEqual([{ id: 'back', label: 'Back camera', facing: 'back' }]);
    plugin.isSupported.mockResolvedValueOnce({ supported: false });
    expect(await nativeCameras(plugin)).toEqual([]);
    // A rejecting plugin call must give an empty list rather than an error, the same answer as an
    // unsupported device.
    plugin.isSupported.mockRejectedValueOnce(new Error('no plugin'));
    expect(await nativeCameras(plugin)).toEqual([]);
  });

  it('scans with the back camera behind the page and hands over the codes found, in order', async () => {
    const { plugin, scan } = fakeMlKit();
    const controller = createNativeCameraController(plugin);
    await controller.initialize();
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: LensFacing.Back });
    expect(behindPage()).toBe(true);
    const frames: CameraImage[] = [];
    controller.startImageStream((frame) => frames.push(frame));
    await settle();
    scan('https://puckvale.test/card/A1', undefined);
    // The code without text keeps its place in the frame: two codes scanned, two entries handed
    // over.
    expect(frames).toEqual([{ kind: 'decoded', barcodes: [{ rawValue: 'https://puckvale.test/card/A1' }, { rawValue: undefined }] }]);
    // The codes go through the scanner of the shells as they came.
    expect(await createNativeBarcodeScanner().processImage(frames[0]!)).toEqual([{ rawValue: 'https://puckvale.test/card/A1' }, { rawValue: undefined }]);

    controller.dispose();
    await settle();
    expect(plugin.stopScan).toHaveBeenCalledOnce();
    expect(behindPage()).toBe(false);
    // Fired after `dispose()`, this code must not reach the callback, so the count stays at the
    // one frame from before.
    scan('https://puckvale.test/card/A2');
    expect(frames).toHaveLength(1);
  });

  it('asks for the camera when not yet allowed, and scans once it is', async () => {
    // 'prompt' is neither 'granted' nor 'limited', so `initialize()` has to ask, and it goes by
    // the second answer.
    const { plugin } = fakeMlKit({ permission: 'prompt', afterRequest: 'granted' });
    await createNativeCameraController(plugin).initialize();
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.startScan).toHaveBeenCalledOnce();
  });

  it('reports a refusal as such and leaves the page as it was', async () => {
    const { plugin } = fakeMlKit({ permission: 'prompt', afterRequest: 'denied' });
    await expect(createNativeCameraController(plugin).initialize()).rejects.toMatchObject({ name: 'CameraError', failure: 'permissionDenied' });
    expect(plugin.startScan).not.toHaveBeenCalled();
    // The refusal is thrown before the class is added, so the page never turns transparent.
    expect(behindPage()).toBe(false);
  });

  it('reports a scanner that does not start, and clears the page again', async () => {
    const { plugin } = fakeMlKit();
    // The class is already on the root element when the start fails, so the controller has to take
    // it off again before it rejects.
    plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    await expect(createNativeCameraController(plugin).initialize()).rejects.toMatchObject({ failure: 'unavailable' });
    expect(behindPage()).toBe(false);
  });

  it('stops a scan that was still starting when the view closed', async () => {
    const { plugin } = fakeMlKit();
    let started: () => void = () => {};
    // Keeps the start pending until the test calls `started()`, which opens the gap in which the
    // view closes.
    plugin.startScan.mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    const controller = createNativeCameraController(plugin);
    const opening = controller.initialize();
    // Lets the permission check finish so that `initialize()` is waiting inside `startScan`.
    // Disposed any earlier, it would return without starting a scan and this case would not be
    // reached.
    await settle();
    controller.dispose();
    // Nothing is running yet, so `dispose()` sends no stop. Once the start resolves,
    // `initialize()` sees that it was disposed and stops the scan itself.
    expect(plugin.stopScan).not.toHaveBeenCalled();
    started();
    await opening;
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(behindPage()).toBe(false);
  });

  it('the native scanner takes no pixels', async () => {
    await expect(createNativeBarcodeScanner().processImage({ kind: 'pixels', width: 1, height: 1, readPixels: () => new ImageData(1, 1) })).rejects.toThrow(
      'not pixels',
    );
  });
});
