import { App } from '@capacitor/app';
import type { AppInfoPort } from './index';

export const nativeAppInfo: AppInfoPort = {
  async version() {
    return (await App.getInfo()).version;
  },
};
