// Android/iOS: the system gallery and camera through @capacitor/camera; files read back through the
// web view's file bridge.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { MediaAsset, MediaPort } from './types';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function assetFromResult(result: MediaResult): MediaAsset | null {
  if (!result.uri) return null;
  const name = result.uri.split('/').pop() ?? 'asset';
  const isVideo = result.type === MediaType.Video;
  return {
    id: result.uri,
    name,
    mimeType: isVideo ? 'video/mp4' : /\.png$/i.test(name) ? 'image/png' : 'image/jpeg',
    displayUrl: result.webPath ?? Capacitor.convertFileSrc(result.uri),
    uri: result.uri,
  };
}

export const nativeMedia: MediaPort = {
  async pickFromLibrary({ limit }) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: limit > 1,
        limit,
      });
      return results
        .map(assetFromResult)
        .filter((asset): asset is MediaAsset => asset !== null)
        .slice(0, limit);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },
  async takePhoto() {
    try {
      return assetFromResult(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, saveToGallery: false }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  async assetFile(asset) {
    if (!asset.uri) return null;
    try {
      const response = await fetch(Capacitor.convertFileSrc(asset.uri));
      if (!response.ok) return null;
      return new File([await response.blob()], asset.name, { type: asset.mimeType });
    } catch {
      return null;
    }
  },
  async tapFeedback() {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
};
