import { describe, expect, it } from 'vitest';
import { cameraConstraints } from './web';

describe('cameraConstraints', () => {
  it('asks for the named camera, or the back one before cameras are named, at 1280×720 and without audio', () => {
    const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
    expect(cameraConstraints({ id: 'cam-1', label: 'Back' }, 'high', { enableAudio: false })).toEqual({
      audio: false,
      video: { deviceId: { exact: 'cam-1' }, ...size },
    });
    expect(cameraConstraints({ id: '', label: '' }, 'high', { enableAudio: false })).toEqual({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, ...size },
    });
  });
});
