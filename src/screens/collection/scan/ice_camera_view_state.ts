import { log } from '../../../log';
import {
  cameraFailureOf,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFailure,
  type CameraImage,
  type ResolutionPreset,
} from '../../../platform/camera';
import type { ScannerImage } from '../../../platform/barcode_scanner';
import { ScreenState } from '../../common/screen_state';

export type OpenCamera = (camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions) => CameraController;

export interface IceCameraViewSnapshot {
  /** The controller whose preview is shown, once it has been initialised. */
  readonly controller: CameraController | undefined;
  /** Why the camera is not showing, once an attempt has failed. */
  readonly failure: CameraFailure | undefined;
}

export interface IceCameraViewDeps {
  /** The camera to open; throws when there is none. */
  readonly currentCamera: () => CameraDescription;
  /** Lists the cameras again before a retry (one may have been connected or allowed since). */
  readonly reloadCameras: () => Promise<void>;
  readonly openCamera: OpenCamera;
  /** Receives each converted frame. */
  readonly onImage: (image: ScannerImage) => void;
}

/**
 * The camera view's logic: opens the current camera while the view is on screen and hands
 * every preview frame on to the scanner; a camera that does not open (refused, missing, failing)
 * is reported, and may be tried again.
 */
export class IceCameraViewState extends ScreenState<IceCameraViewSnapshot> {
  private mounted = false;
  /** The controller of the latest attempt; an older attempt's late answer changes nothing. */
  private active: CameraController | undefined;

  constructor(private readonly deps: IceCameraViewDeps) {
    super({ controller: undefined, failure: undefined });
  }

  /** The view is shown: opens the camera. Returns the function that releases it when the view goes. */
  initializeCamera(): () => void {
    this.mounted = true;
    this.start();
    return () => {
      this.mounted = false;
      this.release();
      this.update({ controller: undefined });
    };
  }

  /** "Повторить": lists the cameras again and opens the current one anew. */
  async retry(): Promise<void> {
    if (!this.mounted) return;
    this.release();
    this.update({ controller: undefined, failure: undefined });
    try {
      await this.deps.reloadCameras();
    } catch (error) {
      log('The cameras were not listed again', error);
    }
    if (this.mounted && this.active === undefined) this.start();
  }

  /**
   * A preview frame for the scanner. Browsers hand frames over decoded and upright, and the
   * native scanner hands over codes, so there is no rotation or pixel format to map: only
   * frames of a view still on screen, with a picture or codes in them, go on.
   */
  processImage(frame: CameraImage): void {
    if (!this.mounted) return;
    if (frame.kind === 'pixels' && (frame.width <= 0 || frame.height <= 0)) return;
    this.deps.onImage(frame);
  }

  private start(): void {
    let camera: CameraDescription;
    try {
      camera = this.deps.currentCamera();
    } catch (error) {
      log(error);
      this.update({ failure: 'noCamera' });
      return;
    }
    const controller = this.deps.openCamera(camera, 'high', { enableAudio: false });
    this.active = controller;
    controller.initialize().then(
      () => {
        if (!this.mounted || this.active !== controller) return;
        this.update({ controller });
        controller.startImageStream((frame) => this.processImage(frame));
      },
      (error: unknown) => {
        log('The camera did not start', error);
        if (this.active !== controller) return;
        this.release();
        if (this.mounted) this.update({ failure: cameraFailureOf(error) });
      },
    );
  }


  private release(): void {
    const controller = this.active;
    this.active = undefined;
    controller?.stopImageStream();
    controller?.dispose();
  }
}
