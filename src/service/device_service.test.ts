/*
 * Checks which camera `DeviceService` picks from its list, and that an empty list fails only when
 * a camera is asked for.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from '../platform/camera';
import { DeviceService } from './device_service';

const front: CameraDescription = { id: 'front', label: 'Front camera', facing: 'front' };
const back: CameraDescription = { id: 'back', label: 'Back camera', facing: 'back' };
const webcam: CameraDescription = { id: 'cam', label: 'USB camera', facing: 'unknown' };

describe('DeviceService', () => {
  it.each([
    ['the back camera, wherever it is listed', [front, back], back],
    ['the first camera when none says it looks back', [webcam, front], webcam],
  ])('uses %s', (_, cameras, expected) => {
    // Compares by identity: the service hands out the listed object itself.
    expect(new DeviceService(cameras).currentCamera).toBe(expected);
  });

  it('fails without a camera, and finds one listed again later', async () => {
    const device = new DeviceService([]);
    // Creating the service with no cameras succeeds; the getter throws, and works once
    // `reloadCameras` has replaced the list.
    expect(() => device.currentCamera).toThrow('Can not find any camera!');
    await device.reloadCameras(async () => [back]);
    expect(device.currentCamera).toBe(back);
  });
});
