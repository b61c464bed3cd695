// The app state port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** The app coming back to the foreground (the phone's resume, the browser tab shown again). */
export interface AppStatePort {
  /** Calls the listener each time the app returns to the foreground; returns the function that stops listening. */
  onResume(listener: () => void): () => void;
}
