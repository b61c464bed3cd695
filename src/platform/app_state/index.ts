import { platformPort } from '../port';
import { nativeAppState } from './native';
import { webAppState } from './web';

/** The app coming back to the foreground (the phone's resume, the browser tab shown again). */
export interface AppStatePort {
  /** Calls the listener each time the app returns to the foreground; returns the function that stops listening. */
  onResume(listener: () => void): () => void;
}

export const appState = platformPort<AppStatePort>({ native: nativeAppState, web: webAppState });
