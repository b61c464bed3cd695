import { platformPort } from '../port';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

/** The system back action: Android's back button or gesture, the browser's back. */
export interface BackButtonPort {
  /** Calls the handler on every back action; returns the function that stops listening. */
  listen(handler: () => void): () => void;
}

export const backButton = platformPort<BackButtonPort>({ native: nativeBackButton, web: webBackButton });
