import { h } from 'vue';
import { argb } from '@/components/colors';
import type { ViewElement } from '@/components/view';
import NetworkImage from './NetworkImage.vue';
import SvgAssetImage from './SvgAssetImage.vue';
import type { ImageFit } from './address';

export { NetworkImage, SvgAssetImage, type ImageFit };
export { isLoadableImageAddress } from './address';

export interface NetworkImageOptions {
  fit?: ImageFit;
  width?: number;
  height?: number;
}

/**
 * The one way to show a remote image: a spinner while it loads, the failure picture when it
 * fails (a tap retries), nothing at all for an empty address.
 */
export function networkImage(url: string, options: NetworkImageOptions = {}): ViewElement {
  return h(NetworkImage, { url, ...options });
}

export interface SvgAssetImageOptions {
  width?: number;
  height?: number;
  /** ARGB tint, e.g. 0xFF388C41. */
  color?: number;
}

/** A vector image from the app's assets ("assets/drawable/…"), fit contain. */
export function svgAssetImage(path: string, options: SvgAssetImageOptions = {}): ViewElement {
  const { color, ...size } = options;
  return h(SvgAssetImage, { path, ...size, color: color === undefined ? undefined : argb(color) });
}
