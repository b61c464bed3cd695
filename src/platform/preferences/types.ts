// The preferences port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** The app's key-value preferences (texts), kept across restarts. */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of this app (sign-out and account deletion). */
  clear(): Promise<void>;
}
