// Keeps the game in portrait.
import { Capacitor } from '@capacitor/core';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class PlatformOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers allow a lock only in full screen; there the page's own layout keeps portrait.
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export class MemoryOrientationLock implements OrientationLock {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
