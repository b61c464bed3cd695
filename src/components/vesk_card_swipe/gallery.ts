import { AppGlobals } from '@/shell/app_globals';

/** Opens the full-screen gallery over the images, starting at the tapped one. */
export async function openImageGallery(images: string[], index: number): Promise<void> {
  AppGlobals.logger.warn(`gallery viewer not available yet (${index + 1}/${images.length})`);
}
