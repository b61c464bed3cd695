import type { UrlLauncherPort } from './types';

export const webUrlLauncher: UrlLauncherPort = {
  async open(url) {
    // A new tab without a handle back to the app's window; with "noopener" the browser never says whether it opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
