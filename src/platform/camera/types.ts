import type { ScannerImage } from '../barcode_scanner/types';

/** Which way a camera looks, where the platform tells. */
export type CameraFacing = 'back' | 'front' | 'unknown';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: CameraFacing;
}

/** A preview frame, ready for the scanner. */
export type CameraImage = ScannerImage;

/** `high`: 1280×720, or the nearest the camera offers. */
export type ResolutionPreset = 'high';

export interface CameraControllerOptions {
  readonly enableAudio: boolean;
}

/** Why a camera did not open: access refused, no camera there, or it failed to start. */
export type CameraFailure = 'permissionDenied' | 'noCamera' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'CameraError';
  }
}

/** The failure behind any error of a camera's opening (an unknown one means it did not start). */
export function cameraFailureOf(error: unknown): CameraFailure {
  return error instanceof CameraError ? error.failure : 'unavailable';
}

export interface CameraController {
  /** The element that shows the live preview (or, natively, the clear area the preview shows through); its owner places it on screen. */
  readonly previewElement: HTMLElement;
  /** Opens the camera; rejects with a CameraError when it cannot be opened. */
  initialize(): Promise<void>;
  /** Calls `onFrame` once for every new preview frame until `stopImageStream`. */
  startImageStream(onFrame: (frame: CameraImage) => void): void;
  stopImageStream(): void;
  /** Stops the camera and the stream for good. */
  dispose(): void;
}

/** The system's settings page of this app, where the camera may be allowed again. */
export interface AppSettingsLink {
  open(): Promise<void>;
}
