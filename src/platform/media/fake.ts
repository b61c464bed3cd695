// A scripted media platform for tests: queued library picks and photos, files by asset id.
import type { MediaAsset, MediaPort } from './types';

export function fakeAsset(id: string, options: { mimeType?: string; readable?: boolean } = {}): MediaAsset {
  const mimeType = options.mimeType ?? 'image/png';
  return {
    id,
    name: `${id}.png`,
    mimeType,
    displayUrl: `data:${mimeType};base64,iVBORw0KGgo=`,
    blob: options.readable === false ? undefined : new Blob([id], { type: mimeType }),
  };
}

export class FakeMedia implements MediaPort {
  /** Each library pick takes the next entry (empty = the user left the picker). */
  readonly libraryPicks: MediaAsset[][] = [];
  /** Each camera use takes the next entry (null = the user left the camera). */
  readonly photos: (MediaAsset | null)[] = [];
  readonly libraryLimits: number[] = [];
  cameraOpened = 0;
  taps = 0;

  async pickFromLibrary({ limit }: { limit: number }): Promise<MediaAsset[]> {
    this.libraryLimits.push(limit);
    return (this.libraryPicks.shift() ?? []).slice(0, limit);
  }

  async takePhoto(): Promise<MediaAsset | null> {
    this.cameraOpened += 1;
    return this.photos.shift() ?? null;
  }

  async assetFile(asset: MediaAsset): Promise<File | null> {
    return asset.blob ? new File([asset.blob], asset.name, { type: asset.mimeType }) : null;
  }

  async tapFeedback(): Promise<void> {
    this.taps += 1;
  }
}
