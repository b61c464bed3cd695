import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './types';

export const nativeUrlLauncher: UrlLauncherPort = {
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
