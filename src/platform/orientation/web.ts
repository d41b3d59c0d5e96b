import type { OrientationLock } from './types';

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/** Screen Orientation API; browsers without its `lock` leave the screen as it is. */
export const webOrientation: OrientationLock = {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary');
  },
};
