import { App } from '@capacitor/app';
import type { ExitPort } from './types';

export const nativeExit: ExitPort = {
  async exitApp() {
    await App.exitApp();
    return true;
  },
};
