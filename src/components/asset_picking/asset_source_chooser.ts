// How the media component lets the user choose photos: the app's picker page over the photo
// library, opened on the current selection, with a camera tile in front.
import { navigateToPage, showToast } from '@/shell/framework';
import { openAppSettings } from '@/platform/permissions';
import type { MediaAsset } from '@/platform/media';
import { PermissionService } from '@/shell/services/permission_service';
import AssetPickerPage from './AssetPickerPage.vue';
import { permissionPromptTexts } from './permission_prompt_texts';
import { pollPhotosPermission } from './permission_poll';

/** Gets the photo the camera took and answers the selection the picker closes with. */
export type CameraCallback = (photo: MediaAsset) => MediaAsset[];

export interface AssetPickerArguments {
  readonly selection: readonly MediaAsset[];
  readonly limit: number;
  readonly onCamera: CameraCallback;
  /** Ends with the picker: the permission watches it started stop then. */
  readonly closed: AbortController;
}

export interface AssetSourceChooser {
  readonly limit: number;
  /** The new selection, or null when the user left the picker without confirming. */
  choose(selection: readonly MediaAsset[]): Promise<MediaAsset[] | null>;
}

export function createAssetSourceChooser(onCamera: CameraCallback, limit: number): AssetSourceChooser {
  const closed = new AbortController();
  if (PermissionService.photosStatus === 'denied') {
    const prompt = permissionPromptTexts['Permission.photos'];
    showToast(prompt.title, prompt.message, {
      duration: 5000,
      onTap: () => void openAppSettings(),
      onStatus: (status) => pollPhotosPermission(status, closed.signal),
    });
  }
  return {
    limit,
    async choose(selection) {
      const args: AssetPickerArguments = { selection: [...selection], limit, onCamera, closed };
      try {
        const result = await navigateToPage(AssetPickerPage, args, { preventDuplicates: false });
        return Array.isArray(result) ? (result as MediaAsset[]) : null;
      } finally {
        closed.abort();
      }
    },
  };
}
