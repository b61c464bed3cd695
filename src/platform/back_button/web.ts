import type { BackButtonPort } from './types';

const marker = { appBackGuard: true };

/**
 * The browser's back runs the app's own back action instead of leaving the page: one history
 * entry is kept above the app's, and each time the browser pops it, it is put back.
 */
export const webBackButton: BackButtonPort = {
  listen(handler) {
    if (typeof window === 'undefined') return () => {};
    const guard = () => history.pushState(marker, '', location.href);
    const onPop = () => {
      guard();
      handler();
    };
    guard();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
