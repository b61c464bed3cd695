import type { OrientationPort } from './types';
import { lockFor } from './lock';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export const webOrientation: OrientationPort = {
  async setAllowedOrientations(orientations) {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (!orientation) return;
    const lock = lockFor(orientations);
    try {
      if (lock) await orientation.lock?.(lock);
      else orientation.unlock?.();
    } catch {
      // Browsers lock the orientation only in full screen, if at all; the page still lays itself
      // out by the window's shape.
    }
  },
};
