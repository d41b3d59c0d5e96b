/**
 * A camera's live preview and its stream of preview frames through the browser's media API
 * (`getUserMedia`). The list of cameras is in `web_list.ts`.
 */
import {
  CameraError,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraImage,
  type ResolutionPreset,
} from './types';

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
};

export function createWebCameraController(
  camera: CameraDescription,
  preset: ResolutionPreset,
  options: CameraControllerOptions,
): CameraController {
  return new WebCameraController(camera, preset, options);
}

/** What the browser is asked for: this camera (or, before it may be named, the back one) at the preset's size. */
export function cameraConstraints(camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions): MediaStreamConstraints {
  const { width, height } = presetSizes[preset];
  // Ideal, not exact: a camera without that size opens at its nearest one. (Phones held upright
  // deliver the picture turned, so the two sides swap.)
  const size = { width: { ideal: width }, height: { ideal: height } };
  // Browsers name cameras only once the page may use them; until then the back camera is asked for.
  const which = camera.id ? { deviceId: { exact: camera.id } } : { facingMode: { ideal: 'environment' } };
  return { audio: options.enableAudio, video: { ...which, ...size } };
}

class WebCameraController implements CameraController {
  readonly previewElement: HTMLVideoElement;
  private stream: MediaStream | undefined;
  private disposed = false;
  private frameRequest: (() => void) | undefined;
  private canvas: HTMLCanvasElement | undefined;

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly options: CameraControllerOptions,
  ) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    this.previewElement = video;
  }

  async initialize(): Promise<void> {
    const media = navigator.mediaDevices;
    // Browsers offer cameras only to secure pages; an old WebView may offer none at all.
    if (!media?.getUserMedia) throw new CameraError('unavailable', 'This page offers no camera access');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(cameraConstraints(this.camera, this.preset, this.options));
    } catch (error) {
      throw cameraErrorOf(error);
    }
    if (this.disposed) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.previewElement.srcObject = stream;
    await this.previewElement.play();
  }

  startImageStream(onFrame: (frame: CameraImage) => void): void {
    this.stopImageStream();
    const video = this.previewElement;
    let active = true;
    let pending: number | undefined;
    const next = () => {
      if (!active) return;
      pending = 'requestVideoFrameCallback' in video ? video.requestVideoFrameCallback(deliver) : requestAnimationFrame(deliver);
    };
    const deliver = () => {
      if (!active) return;
      const { videoWidth: width, videoHeight: height } = video;
      if (width > 0 && height > 0) onFrame({ kind: 'pixels', width, height, readPixels: () => this.readPixels(width, height) });
      next();
    };
    this.frameRequest = () => {
      active = false;
      if (pending === undefined) return;
      if ('cancelVideoFrameCallback' in video) video.cancelVideoFrameCallback(pending);
      else cancelAnimationFrame(pending);
    };
    next();
  }

  stopImageStream(): void {
    this.frameRequest?.();
    this.frameRequest = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopImageStream();
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    this.previewElement.srcObject = null;
    this.previewElement.remove();
    this.canvas = undefined;
  }

  /** The picture the preview shows now. */
  private readPixels(width: number, height: number): ImageData {
    if (this.disposed) throw new Error('The camera is closed');
    const canvas = (this.canvas ??= document.createElement('canvas'));
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas to read the camera picture');
    context.drawImage(this.previewElement, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}

/** The media API's refusals, by name: the user or the browser said no; no such camera; anything else. */
export function cameraErrorOf(error: unknown): CameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('permissionDenied', message, { cause: error });
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('noCamera', message, { cause: error });
  return new CameraError('unavailable', message, { cause: error });
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
