import type { ScannerImage } from '../barcode_scanner/types';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

/** A preview frame: the picture the camera showed at that moment, upright, as RGBA. */
export type CameraImage = ScannerImage;

/** `high`: 1280×720, or the nearest the camera offers. */
export type ResolutionPreset = 'high';

export interface CameraControllerOptions {
  readonly enableAudio: boolean;
}

export interface CameraController {
  /** The element that shows the live preview; its owner places it on screen. */
  readonly previewElement: HTMLVideoElement;
  /** Opens the camera; rejects when it cannot be opened (no permission, no device). */
  initialize(): Promise<void>;
  /** Calls `onFrame` once for every new preview frame until `stopImageStream`. */
  startImageStream(onFrame: (frame: CameraImage) => void): void;
  stopImageStream(): void;
  /** Stops the camera and the stream for good. */
  dispose(): void;
}
