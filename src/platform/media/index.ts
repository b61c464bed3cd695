// The phone's photo library and camera. The picking screens of the app sit on top of this port, so
// the port itself only hands over what the system picker or camera gave.
import { onFirstUse, platformPort } from '../port';
import { webMedia } from './web';
import type { MediaAsset, MediaPort } from './types';

export * from './types';

export const media = platformPort<MediaPort>({
  native: onFirstUse(() => import('./native').then((m) => m.nativeMedia), {
    pickFromLibrary: 'call',
    takePhoto: 'call',
    assetFile: 'call',
    tapFeedback: 'call',
  }),
  web: webMedia,
});

export function pickFromLibrary(options: { limit: number }): Promise<MediaAsset[]> {
  return media().pickFromLibrary(options);
}

export function takePhoto(): Promise<MediaAsset | null> {
  return media().takePhoto();
}

export function assetFile(asset: MediaAsset): Promise<File | null> {
  return media().assetFile(asset);
}

export function tapFeedback(): Promise<void> {
  return media().tapFeedback();
}

export function isVideoAsset(asset: MediaAsset): boolean {
  return asset.mimeType.startsWith('video/');
}
