// The share port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

export interface SharedFile {
  bytes: Uint8Array;
  mimeType: string;
  /** A name of our own making; never a part of a remote address. */
  fileName: string;
}

/** "dismissed": the user closed the sheet; "unavailable": this device cannot share files. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable';

/** The system share sheet, for one file the user sends on (a report image). */
export interface SharePort {
  shareFile(file: SharedFile): Promise<ShareResult>;
}
