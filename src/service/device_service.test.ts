import { describe, expect, it } from 'vitest';
import { DeviceService } from './device_service';

describe('DeviceService', () => {
  it('uses the first camera and fails without one', () => {
    const back = { id: 'back', label: 'Back camera' };
    expect(new DeviceService([back, { id: 'front', label: 'Front' }]).currentCamera).toBe(back);
    expect(() => new DeviceService([]).currentCamera).toThrow('Can not find any camera!');
  });
});
