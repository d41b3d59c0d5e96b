import { log } from '../../../log';
import type { CameraController, CameraControllerOptions, CameraDescription, CameraImage, ResolutionPreset } from '../../../platform/camera';
import type { ScannerImage } from '../../../platform/barcode_scanner';
import { ScreenState } from '../../common/screen_state';

export type OpenCamera = (camera: CameraDescription, preset: ResolutionPreset, options: CameraControllerOptions) => CameraController;

export interface IceCameraViewSnapshot {
  /** The controller whose preview is shown, once it has been initialised. */
  readonly controller: CameraController | undefined;
}

/**
 * The camera view's logic: opens the current camera while the view is on screen and hands
 * every preview frame on to the scanner.
 */
export class IceCameraViewState extends ScreenState<IceCameraViewSnapshot> {
  private mounted = false;

  constructor(
    private readonly currentCamera: () => CameraDescription,
    private readonly openCamera: OpenCamera,
    /** Receives each converted frame. */
    private readonly onImage: (image: ScannerImage) => void,
  ) {
    super({ controller: undefined });
  }

  /** The view is shown: opens the camera. Returns the function that releases it when the view goes. */
  initializeCamera(): () => void {
    this.mounted = true;
    let camera: CameraDescription;
    try {
      camera = this.currentCamera();
    } catch (error) {
      // No camera: the view stays empty.
      log(error);
      return () => {
        this.mounted = false;
      };
    }
    const controller = this.openCamera(camera, 'high', { enableAudio: false });
    controller.initialize().then(
      () => {
        if (!this.mounted) return;
        this.update({ controller });
        controller.startImageStream((frame) => this.processImage(frame));
      },
      (error: unknown) => log('The camera did not start', error),
    );
    return () => {
      this.mounted = false;
      controller.stopImageStream();
      controller.dispose();
      this.update({ controller: undefined });
    };
  }

  /**
   * A preview frame for the scanner. Browsers hand frames over decoded and upright, so there is
   * no rotation or pixel format to map: only frames of a view still on screen with a picture
   * in them go on.
   */
  processImage(frame: CameraImage): void {
    if (!this.mounted || frame.width <= 0 || frame.height <= 0) return;
    this.onImage(frame);
  }
}
