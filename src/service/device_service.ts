import type { CameraDescription } from '../platform/camera';

/** The device's cameras as start-up found them, provided by `App`; fixed for the run. */
export class DeviceService {
  constructor(readonly cameras: readonly CameraDescription[]) {}

  /** The camera the scanning screen uses: the first one listed. */
  get currentCamera(): CameraDescription {
    const camera = this.cameras[0];
    if (!camera) throw new Error('Can not find any camera!');
    return camera;
  }
}
