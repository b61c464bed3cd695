import { App } from '@capacitor/app';
import type { AppInfoPort } from './types';

export const nativeAppInfo: AppInfoPort = {
  async version() {
    return (await App.getInfo()).version;
  },
};
