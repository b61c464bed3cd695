import { App } from '@capacitor/app';
import type { AppStatePort } from './types';

export const nativeAppState: AppStatePort = {
  onResume(listener) {
    const handle = App.addListener('resume', () => listener());
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
};
