import { ScreenOrientation } from '@capacitor/screen-orientation';

export function lockPortraitNative(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
