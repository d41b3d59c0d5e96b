import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../log';
import type { CameraController, CameraDescription, CameraImage } from '../../../platform/camera';
import { DeviceService } from '../../../service/device_service';
import { IceCameraViewState } from './ice_camera_view_state';

const back: CameraDescription = { id: 'back', label: 'Back camera' };
const frame = (width = 8, height = 8): CameraImage => ({ width, height, readPixels: () => new ImageData(8, 8) });

/** A controller whose initialisation the test completes; it remembers the frame receiver. */
function fakeController() {
  let finish: (ok: boolean) => void = () => undefined;
  let receiver: ((frame: CameraImage) => void) | undefined;
  const controller = {
    previewElement: document.createElement('video'),
    initialize: vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('denied')))))),
    startImageStream: vi.fn((onFrame: (frame: CameraImage) => void) => (receiver = onFrame)),
    stopImageStream: vi.fn(),
    dispose: vi.fn(),
  } satisfies CameraController;
  return { controller, finish: async (ok = true) => { finish(ok); await Promise.resolve(); await Promise.resolve(); }, send: (f: CameraImage) => receiver?.(f) };
}

function cameraView(cameras: CameraDescription[] = [back]) {
  const fake = fakeController();
  const open = vi.fn(() => fake.controller);
  const onImage = vi.fn();
  const device = new DeviceService(cameras);
  const view = new IceCameraViewState(() => device.currentCamera, open, onImage);
  return { ...fake, open, onImage, view };
}

afterEach(() => setLogSink(null));

describe('IceCameraViewState', () => {
  it('opens the current camera in high resolution without audio and shows it once initialised', async () => {
    const { view, open, controller, finish } = cameraView();
    view.initializeCamera();
    expect(open).toHaveBeenCalledWith(back, 'high', { enableAudio: false });
    expect(view.state.controller).toBeUndefined();
    await finish();
    expect(view.state.controller).toBe(controller);
    expect(controller.startImageStream).toHaveBeenCalledOnce();
  });

  it('hands on the frames with a picture while the view is shown, and none after it has gone', async () => {
    const { view, onImage, controller, finish, send } = cameraView();
    const close = view.initializeCamera();
    await finish();
    const first = frame();
    send(first);
    send(frame(0, 0));
    expect(onImage.mock.calls).toEqual([[first]]);

    close();
    send(frame());
    expect(onImage).toHaveBeenCalledOnce();
    expect(controller.stopImageStream).toHaveBeenCalled();
    expect(controller.dispose).toHaveBeenCalled();
    expect(view.state.controller).toBeUndefined();
  });

  it('does not start the stream when the view went before the camera was ready', async () => {
    const { view, controller, finish } = cameraView();
    view.initializeCamera()();
    await finish();
    expect(controller.startImageStream).not.toHaveBeenCalled();
    expect(view.state.controller).toBeUndefined();
  });

  it.each([
    ['no camera', [], 'Error: Can not find any camera!'],
    ['a camera that does not start', [back], 'The camera did not start Error: denied'],
  ])('with %s the view stays empty and the failure goes to the log', async (_, cameras, line) => {
    const lines: string[] = [];
    setLogSink((text) => lines.push(text));
    const { view, finish } = cameraView(cameras);
    view.initializeCamera();
    await finish(false);
    expect(view.state.controller).toBeUndefined();
    expect(lines).toEqual([line]);
  });
});
