// The exit port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

export interface ExitPort {
  /** Ends the app's process; answers false where the platform forbids it (the browser). */
  exitApp(): Promise<boolean>;
}
