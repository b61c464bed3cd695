/** Opens the full-screen gallery over the images, starting at the tapped one; loaded on first use. */
export async function openImageGallery(images: string[], index: number): Promise<void> {
  const gallery = await import('@/components/image_gallery_viewer');
  await gallery.openImageGallery(images[index], images);
}
