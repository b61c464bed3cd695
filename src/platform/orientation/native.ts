import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './types';
import { lockFor } from './lock';

export const nativeOrientation: OrientationPort = {
  async setAllowedOrientations(orientations) {
    const lock = lockFor(orientations);
    if (lock) await ScreenOrientation.lock({ orientation: lock });
    else await ScreenOrientation.unlock();
  },
};
