import type { ExitPort } from './types';

// A web page cannot end its own process; the caller keeps whatever it shows.
export const webExit: ExitPort = {
  async exitApp() {
    return false;
  },
};
