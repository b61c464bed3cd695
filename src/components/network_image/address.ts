/**
 * Addresses an image may be loaded from: the service's files (http/https) and pictures the user
 * has just picked on this device (blob:, data:image, capacitor://). Anything else (javascript:,
 * file:, relative paths smuggled in by a server text) is never handed to the browser.
 */
export function isLoadableImageAddress(url: string): boolean {
  return /^(https?:\/\/|blob:|data:image\/|capacitor:\/\/)/i.test(url.trim());
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

export function objectFitOf(fit: ImageFit): string {
  switch (fit) {
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      return fit;
  }
}
