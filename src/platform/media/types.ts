// The media port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** One picked or captured picture (or video). */
export interface MediaAsset {
  /** Stable for the asset's life in the app: selections are compared by it. */
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  /** An address the web view can draw the asset from. */
  readonly displayUrl: string;
  /** The bytes, where the platform handed them over directly (the web). */
  readonly blob?: Blob;
  /** The file's native address, where the platform handed over a file (the phone). */
  readonly uri?: string;
}

export interface MediaPort {
  /** Opens the system's library picker; answers the chosen assets, empty when the user left it. */
  pickFromLibrary(options: { limit: number }): Promise<MediaAsset[]>;
  /** Takes one photo with the back camera; null when the user left the camera. */
  takePhoto(): Promise<MediaAsset | null>;
  /** The asset's file, or null when it can no longer be read. */
  assetFile(asset: MediaAsset): Promise<File | null>;
  /** The platform's light tap feedback. */
  tapFeedback(): Promise<void>;
}
