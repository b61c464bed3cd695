import { App } from '@capacitor/app';
import type { BackButtonPort } from './types';

export const nativeBackButton: BackButtonPort = {
  listen(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      void listener.then((handle) => handle.remove());
    };
  },
};
