import { isNativePlatform } from '../runtime';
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

let port: PreferencesPort = isNativePlatform() ? nativePreferences : webPreferences;

export function preferences(): PreferencesPort {
  return port;
}

export function usePreferences(next: PreferencesPort): void {
  port = next;
}
