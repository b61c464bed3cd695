// Browser: a hidden file input stands in for the library picker and, with "capture", for the camera
// (phone browsers open the camera for it; desktop browsers offer a file).
import type { MediaAsset, MediaPort } from './types';

let counter = 0;

function assetFromFile(file: File): MediaAsset {
  counter += 1;
  return {
    id: `web-${Date.now()}-${counter}`,
    name: file.name,
    mimeType: file.type || 'application/octet-stream',
    displayUrl: URL.createObjectURL(file),
    blob: file,
  };
}

function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-file-input');
    configure(input);
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const webMedia: MediaPort = {
  async pickFromLibrary({ limit }) {
    const files = await chooseFiles((input) => {
      input.accept = 'image/*,video/*';
      input.multiple = limit > 1;
    });
    return files.slice(0, Math.max(limit, 1)).map(assetFromFile);
  },
  async takePhoto() {
    const files = await chooseFiles((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
    });
    const [file] = files;
    return file ? assetFromFile(file) : null;
  },
  async assetFile(asset) {
    if (!asset.blob) return null;
    return asset.blob instanceof File ? asset.blob : new File([asset.blob], asset.name, { type: asset.mimeType });
  },
  async tapFeedback() {
    navigator.vibrate?.(10);
  },
};
