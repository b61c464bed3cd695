import { platformPort } from '../port';
import { nativePreferences } from './native';
import { webPreferences } from './web';

/** The app's key-value preferences (texts), kept across restarts. */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of this app (sign-out and account deletion). */
  clear(): Promise<void>;
}

export const preferences = platformPort<PreferencesPort>({ native: nativePreferences, web: webPreferences });
