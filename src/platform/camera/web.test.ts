/*
 * Checks the browser side of the camera: the constraints requested, the listing of cameras and the
 * translation of browser errors into `CameraError` failures. No real camera is opened, because
 * each test that needs media devices replaces the global `navigator` with a stub giving fixed
 * answers. The stubs are undone after each test, so one test's devices don't leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraConstraints, cameraErrorOf, createWebCameraController } from './web';
import { webCameras } from './web_list';

afterEach(() => vi.unstubAllGlobals());

/** The page's media devices, as a browser would answer. */
function stubMediaDevices(devices: Partial<MediaDevices>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: devices });
}

describe('cameraConstraints', () => {
  it('asks for the named camera, or the back one before cameras are named, at 1280×720 and without audio', () => {
    const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // A known id is asked for with `exact`, so the browser refuses rather than opening a different
    // camera.
    expect(cameraConstraints({ id: 'cam-1', label: 'Back', facing: 'back' }, 'high', { enableAudio: false })).toEqual({
      audio: false,
      video: { deviceId: { exact: 'cam-1' }, ...size },
    });
    // An empty id can't select a camera, so the facing mode is used instead. `ideal` is only a
    // preference: a device with just a front camera can still open it.
    expect(cameraConstraints({ id: '', label: '', facing: 'unknown' }, 'high', { enableAudio: false })).toEqual({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, ...size },
    });
  });
});

describe('webCameras', () => {
  it('lists the cameras with the way each looks, from its capabilities or else its name', async () => {
    // `getCapabilities` exists only when a facing mode is given, so cameras 'c' and 'd' leave
    // nothing but their label to judge by.
    const device = (deviceId: string, label: string, facingMode?: string[]) => ({
      kind: 'videoinput',
      deviceId,
      label,
      ...(facingMode && { getCapabilities: () => ({ facingMode }) }),
    });
    stubMediaDevices({
      enumerateDevices: async () =>
        [
          device('a', 'camera2 1, facing front', ['user']),
          device('b', 'camera2 0, facing back', ['environment']),
          device('c', 'Rear Camera'),
          device('d', 'HD WebCam'),
          { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
        ] as unknown as MediaDeviceInfo[],
    });
    // 'Rear Camera' counts as back, 'HD WebCam' names no side and stays unknown, and the
    // microphone is left out.
    expect((await webCameras()).map((camera) => [camera.id, camera.facing])).toEqual([
      ['a', 'front'],
      ['b', 'back'],
      ['c', 'back'],
      ['d', 'unknown'],
    ]);
  });

  it('lists none where the page has no media devices or the browser refuses to list', async () => {
    stubMediaDevices({ enumerateDevices: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    expect(await webCameras()).toEqual([]);
    stubMediaDevices(undefined as unknown as MediaDevices);
    expect(await webCameras()).toEqual([]);
  });
});

describe('opening a camera', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'unavailable'],
  ])('a refusal %s is the failure %s', async (name, failure) => {
    // The message is the same in every row, so only the exception's name can decide the failure.
    const refusal = new DOMException('refused', name);
    stubMediaDevices({ getUserMedia: () => Promise.reject(refusal) });
    const controller = createWebCameraController({ id: '', label: '', facing: 'unknown' }, 'high', { enableAudio: false });
    // The browser's own exception must survive as `cause`, so the original reason isn't lost in
    // the translation.
    await expect(controller.initialize()).rejects.toMatchObject({ name: 'CameraError', failure, cause: refusal });
  });

  it('a page without the media API cannot open a camera', async () => {
    stubMediaDevices(undefined as unknown as MediaDevices);
    const controller = createWebCameraController({ id: '', label: '', facing: 'unknown' }, 'high', { enableAudio: false });
    await expect(controller.initialize()).rejects.toMatchObject({ failure: 'unavailable' });
    // Even a thrown value that is no exception at all gets a failure, the general 'unavailable'.
    expect(cameraErrorOf('odd').failure).toBe('unavailable');
  });
});
