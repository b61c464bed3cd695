import { h } from 'vue';
import type { MediaAsset } from '@/platform/media';
import type { ViewElement } from '@/components/view';
import VeskMediaView from './VeskMediaView.vue';

export { VeskMediaView };
export { gridRows, mediaKinds, pickLimit, selectionWithPhoto, type MediaKind } from './kinds';

/** The media component's builders: two upload buttons, the upload grid and two previews. */
export const VeskMedia = {
  /** An icon button picking one asset; the callback gets the selection after each pick. */
  SingleAssetWithoutPreviewForUpload(onAssetsPicked: (assets: MediaAsset[]) => void): ViewElement {
    return h(VeskMediaView, { kind: 'SingleAssetWithoutPreviewForUpload', onAssetsPicked });
  },
  /**
   * The "上传" button picking up to nine; the callback gets the whole new selection. A new
   * `clearSelection` value empties the selection the next pick starts from.
   */
  MutlipleAssetsWithoutPreviewForUpload(onAssetsPicked: (assets: MediaAsset[]) => void, clearSelection?: number): ViewElement {
    return h(VeskMediaView, { kind: 'MutlipleAssetsWithoutPreviewForUpload', onAssetsPicked, clearSelection: clearSelection ?? null });
  },
  /** A grid of the picked pictures with an add cell; `assets` (the caller's) holds the selection. */
  MutlipleAssetsWithGridViewForUpload(assets: MediaAsset[]): ViewElement {
    return h(VeskMediaView, { kind: 'MutlipleAssetsWithGridViewForUpload', assets });
  },
  MutlipleAssetsWithGridViewForPreview(urls: readonly string[], columns = 3): ViewElement {
    return urls.length === 0 ? h('div') : h(VeskMediaView, { kind: 'MutlipleAssetsWithGridViewForPreview', urls, columns });
  },
  MutlipleAssetsWithListViewForPreview(urls: readonly string[], columns = 1, noPadding = false): ViewElement {
    return urls.length === 0 ? h('div') : h(VeskMediaView, { kind: 'MutlipleAssetsWithListViewForPreview', urls, columns, noPadding });
  },
};
