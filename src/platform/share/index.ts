/*
 * Holds one share port, picked as the module loads; `shareFile` looks it up on each call, so a
 * port given to `useShare` serves the later ones.
 */
import { isNativePlatform } from '../runtime';
import { onFirstUse } from '../port';
import { webShare } from './web';
import type { SharedFile, ShareResult, SharePort } from './types';

export * from './types';

let port: SharePort = isNativePlatform()
  ? onFirstUse(() => import('./native').then((m) => m.nativeShare), { shareFile: 'call' })
  : webShare;

export function share(): SharePort {
  return port;
}

export function useShare(next: SharePort): void {
  port = next;
}

export function shareFile(file: SharedFile): Promise<ShareResult> {
  return port.shareFile(file);
}
