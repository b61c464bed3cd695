import { isNativePlatform } from '../runtime';
import { nativeShare } from './native';
import { webShare } from './web';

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

let port: SharePort = isNativePlatform() ? nativeShare : webShare;

export function share(): SharePort {
  return port;
}

export function useShare(next: SharePort): void {
  port = next;
}

export function shareFile(file: SharedFile): Promise<ShareResult> {
  return port.shareFile(file);
}
