import { App } from '@capacitor/app';
import type { AppStatePort } from './index';

export const nativeAppState: AppStatePort = {
  onResume(listener) {
    const handle = App.addListener('resume', () => listener());
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
};
