import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, SharePort, ShareResult } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

/** The share sheet takes files by path: the bytes go to a cache file that is removed afterwards. */
export const nativeShare: SharePort = {
  async shareFile({ bytes, fileName }: SharedFile): Promise<ShareResult> {
    if (!(await Share.canShare()).value) return 'unavailable';
    const path = `share/${fileName}`;
    try {
      const written = await Filesystem.writeFile({ path, data: base64Of(bytes), directory: Directory.Cache, recursive: true });
      await Share.share({ files: [written.uri] });
      return 'success';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return error instanceof Error && /cancel/i.test(error.message) ? 'dismissed' : 'unavailable';
    } finally {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  },
};
