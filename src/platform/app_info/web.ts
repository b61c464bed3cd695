import type { AppInfoPort } from './types';

// The browser build has no installed package: its version is the one it was built from.
export const webAppInfo: AppInfoPort = {
  async version() {
    return __APP_VERSION__;
  },
};
