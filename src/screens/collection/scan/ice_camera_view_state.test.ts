/*
 * Tests the camera logic without a camera: fake controllers are opened through the injected
 * openCamera, and a real DeviceService supplies the camera list. A test starts the view, completes
 * or fails a chosen attempt's initialisation, and then checks the state, the frames passed on and
 * the release calls. Keeping the attempts in order lets a test answer an abandoned one late and
 * show that it no longer counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../log';
import { CameraError, type CameraController, type CameraDescription, type CameraImage } from '../../../platform/camera';
import { DeviceService } from '../../../service/device_service';
import { IceCameraViewState } from './ice_camera_view_state';

const back: CameraDescription = { id: 'back', label: 'Back camera', facing: 'back' };
/**
 * readPixels gives an 8 by 8 image whatever size is declared, so frame(0, 0) differs only in width
 * and height, the values the view looks at.
 */
const frame = (width = 8, height = 8): CameraImage => ({ kind: 'pixels', width, height, readPixels: () => new ImageData(8, 8) });

/** A controller whose initialisation the test completes; it remembers the frame receiver. */
function fakeController() {
  // Does nothing until initialize() is called, which swaps in a function that settles that call's
  // promise. Finishing with an error rejects it, and finishing without one resolves it.
  let finish: (error?: Error) => void = () => undefined;
  // Kept even after stopImageStream, which is a bare mock here. A frame sent after the view has
  // closed thus still reaches the view's own check, and that check is what gets tested.
  let receiver: ((frame: CameraImage) => void) | undefined;
  const controller = {
    previewElement: document.createElement('video'),
    initialize: vi.fn(() => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve())))),
    startImageStream: vi.fn((onFrame: (frame: CameraImage) => void) => (receiver = onFrame)),
    stopImageStream: vi.fn(),
    dispose: vi.fn(),
  } satisfies CameraController;
  return {
    controller,
    // The view reacts in promise callbacks, so these awaits let them run before the test reads the
    // state.
    finish: async (error?: Error) => {
      finish(error);
      await Promise.resolve();
      await Promise.resolve();
    },
    send: (f: CameraImage) => receiver?.(f),
  };
}

/**
 * The second list is what a retry finds. It defaults to the first, so only tests about a camera
 * that turns up later need to pass both.
 */
function cameraView(cameras: CameraDescription[] = [back], relisted: CameraDescription[] = cameras) {
  const attempts: ReturnType<typeof fakeController>[] = [];
  const open = vi.fn(() => {
    const fake = fakeController();
    attempts.push(fake);
    return fake.controller;
  });
  const onImage = vi.fn();
  const device = new DeviceService(cameras);
  const view = new IceCameraViewState({
    currentCamera: () => device.currentCamera,
    reloadCameras: () => device.reloadCameras(async () => relisted),
    openCamera: open,
    onImage,
  });
  // attempt(0) is the controller from the first opening and attempt(1) the one from the retry. The
  // index must belong to a camera already opened.
  return { attempts, attempt: (index: number) => attempts[index]!, open, onImage, view };
}

afterEach(() => setLogSink(null));

describe('IceCameraViewState', () => {
  it('opens the current camera in high resolution without audio and shows it once initialised', async () => {
    const { view, open, attempt } = cameraView();
    view.initializeCamera();
    expect(open).toHaveBeenCalledWith(back, 'high', { enableAudio: false });
    // Opening alone shows nothing: the controller enters the state only after initialize() has
    // resolved.
    expect(view.state.controller).toBeUndefined();
    await attempt(0).finish();
    expect(view.state).toEqual({ controller: attempt(0).controller, failure: undefined });
    expect(attempt(0).controller.startImageStream).toHaveBeenCalledOnce();
  });

  it('hands on the frames with a picture (or found codes) while the view is shown, and none after it has gone', async () => {
    const { view, onImage, attempt } = cameraView();
    const close = view.initializeCamera();
    await attempt(0).finish();
    const first = frame();
    const decoded: CameraImage = { kind: 'decoded', barcodes: [{ rawValue: 'https://puckvale.test/card/A1' }] };
    attempt(0).send(first);
    // A picture of zero width or height has nothing to scan and is dropped. The decoded frame that
    // follows carries codes and no size, so that check does not apply to it. Of three frames sent,
    // two go on.
    attempt(0).send(frame(0, 0));
    attempt(0).send(decoded);
    expect(onImage.mock.calls).toEqual([[first], [decoded]]);

    close();
    // The fake still delivers this frame, but closing has set mounted to false, so processImage
    // returns early and the count stays at 2.
    attempt(0).send(frame());
    expect(onImage).toHaveBeenCalledTimes(2);
    expect(attempt(0).controller.stopImageStream).toHaveBeenCalled();
    expect(attempt(0).controller.dispose).toHaveBeenCalled();
    expect(view.state.controller).toBeUndefined();
  });

  it('does not start the stream when the view went before the camera was ready', async () => {
    const { view, attempt } = cameraView();
    // Opens and closes at once, while initialisation is still pending. The later success finds the
    // view unmounted and returns before it touches the state or the stream.
    view.initializeCamera()();
    await attempt(0).finish();
    expect(attempt(0).controller.startImageStream).not.toHaveBeenCalled();
    expect(view.state.controller).toBeUndefined();
  });

  // Each row gives a title, the error thrown, the failure expected in the state and the exact log
  // line. A CameraError keeps its own code, while a plain Error becomes 'unavailable'.
  it.each([
    ['access refused', new CameraError('permissionDenied', 'denied'), 'permissionDenied', 'The camera did not start CameraError: denied'],
    ['a camera that is gone', new CameraError('noCamera', 'gone'), 'noCamera', 'The camera did not start CameraError: gone'],
    ['an unexplained failure', new Error('busy'), 'unavailable', 'The camera did not start Error: busy'],
  ])('with %s the view reports %s, releases the camera and logs it', async (_, error, failure, line) => {
    const lines: string[] = [];
    setLogSink((text) => lines.push(text));
    const { view, attempt } = cameraView();
    view.initializeCamera();
    await attempt(0).finish(error);
    expect(view.state).toEqual({ controller: undefined, failure });
    expect(attempt(0).controller.dispose).toHaveBeenCalled();
    expect(lines).toEqual([line]);
  });

  it('without a camera reports none and opens nothing', () => {
    const lines: string[] = [];
    setLogSink((text) => lines.push(text));
    // With an empty list currentCamera throws inside start(), which logs the error and sets the
    // failure synchronously. That is why nothing is awaited before the checks.
    const { view, open } = cameraView([]);
    view.initializeCamera();
    expect(view.state.failure).toBe('noCamera');
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual(['Error: Can not find any camera!']);
  });

  it('"Повторить" lists the cameras again and opens the one found', async () => {
    // The device starts with no camera and gets one from the second list, so the first start fails
    // and only the retry can open anything.
    const { view, open, attempt } = cameraView([], [back]);
    view.initializeCamera();
    await view.retry();
    expect(view.state.failure).toBeUndefined();
    expect(open).toHaveBeenCalledWith(back, 'high', { enableAudio: false });
    await attempt(0).finish();
    expect(view.state.controller).toBe(attempt(0).controller);
  });

  it('a retry after a refusal opens a fresh controller; the refused one\'s late answer changes nothing', async () => {
    const { view, attempts, attempt } = cameraView();
    view.initializeCamera();
    // The first attempt has not answered yet. retry() disposes its controller, lists the cameras
    // again and makes the second controller the active one.
    const retried = view.retry();
    await retried;
    expect(attempts).toHaveLength(2);
    expect(attempt(0).controller.dispose).toHaveBeenCalled();
    // The error belongs to attempt 0, which is no longer active, so it is logged and the state is
    // left alone. Without that comparison it would release the second camera and show a failure
    // over it.
    await attempt(0).finish(new CameraError('permissionDenied', 'late'));
    expect(view.state.failure).toBeUndefined();
    await attempt(1).finish();
    expect(view.state.controller).toBe(attempt(1).controller);
    expect(attempt(0).controller.startImageStream).not.toHaveBeenCalled();
  });

  it('a retry after the view has gone opens nothing', async () => {
    const { view, open } = cameraView([]);
    // Closing clears mounted, and retry() checks that before it lists the cameras again.
    view.initializeCamera()();
    await view.retry();
    expect(open).not.toHaveBeenCalled();
  });
});
