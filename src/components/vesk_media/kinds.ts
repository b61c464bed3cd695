// The five kinds of the media component, spelled exactly as pages and stored data know them.
export const mediaKinds = [
  'SingleAssetWithoutPreviewForUpload',
  'MutlipleAssetsWithoutPreviewForUpload',
  'MutlipleAssetsWithGridViewForUpload',
  'MutlipleAssetsWithGridViewForPreview',
  'MutlipleAssetsWithListViewForPreview',
] as const;

export type MediaKind = (typeof mediaKinds)[number];

/** The largest selection of each picking kind. */
export function pickLimit(kind: string): number {
  return kind === 'SingleAssetWithoutPreviewForUpload' ? 1 : 9;
}

/** Grid rows: one more than the full rows, so the upload grid's add cell always has room. */
export function gridRows(count: number, columns: number): number {
  return Math.floor(count / columns) + 1;
}

/**
 * The selection after a photo: the selection the picker opened with, then the photo, within the
 * limit (with room for one only, the photo replaces the earlier pick).
 */
export function selectionWithPhoto<T>(selectedAtOpen: readonly T[], photo: T, limit: number): T[] {
  return [...selectedAtOpen, photo].slice(-Math.max(1, limit));
}
