// The clipboard port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** The system clipboard, for texts the user copies (a tracking number). */
export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused (no permission, no clipboard). */
  writeText(text: string): Promise<boolean>;
}
