// The url launcher port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

export interface UrlLauncherPort {
  /** Hands an address to the system (browser or the app that claims it); false when nothing opened it. */
  open(url: string): Promise<boolean>;
}
