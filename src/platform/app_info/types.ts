// The app info port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

export interface AppInfoPort {
  /** The installed app's version text, e.g. "1.0.0". */
  version(): Promise<string>;
}
