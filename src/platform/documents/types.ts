// The documents port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

export interface DocumentsPort {
  /** The app's own documents directory, without a trailing separator. */
  directory(): Promise<string>;
}
