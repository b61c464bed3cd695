import { openImageGallery as openGallery } from '@/components/image_gallery_viewer';

/** Opens the full-screen gallery over the images, starting at the tapped one (the viewer loads on first use). */
export async function openImageGallery(images: string[], index: number): Promise<void> {
  const tapped = images[index];
  if (tapped !== undefined) await openGallery(tapped, images);
}
