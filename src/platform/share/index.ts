import { isNativePlatform } from '../runtime';
import { nativeShare } from './native';
import { webShare } from './web';
import type { SharedFile, ShareResult, SharePort } from './types';

export * from './types';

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
