// The back button port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** The system back action: Android's back button or gesture, the browser's back. */
export interface BackButtonPort {
  /** Calls the handler on every back action; returns the function that stops listening. */
  listen(handler: () => void): () => void;
}
