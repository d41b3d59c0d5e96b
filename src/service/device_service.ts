import type { CameraDescription } from '../platform/camera';

/** The device's cameras as start-up found them, provided by `App`. */
export class DeviceService {
  /** The name `App` provides it under. */
  static readonly serviceName = 'deviceService';

  private list: readonly CameraDescription[];

  constructor(cameras: readonly CameraDescription[]) {
    this.list = cameras;
  }

  get cameras(): readonly CameraDescription[] {
    return this.list;
  }

  /** The camera the scanning screen uses: the first that looks back (a card is held up to it), else the first one listed. */
  get currentCamera(): CameraDescription {
    const camera = this.list.find((candidate) => candidate.facing === 'back') ?? this.list[0];
    if (!camera) throw new Error('Can not find any camera!');
    return camera;
  }

  /** Lists the cameras again (a retry after none was found, or after access was allowed). */
  async reloadCameras(list: () => Promise<CameraDescription[]>): Promise<void> {
    this.list = await list();
  }
}
