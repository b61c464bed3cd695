import { navigateToPage } from '@/shell/framework';
import type { GalleryItem } from './gallery_items';

/**
 * Opens the viewer over the current page, which stays visible beneath it while a picture is
 * dragged. The viewer brings swiper with it, so it loads on the first opening rather than with
 * every page that shows a thumbnail.
 */
export async function openImageGallery(initialItem: GalleryItem, galleryItems: readonly GalleryItem[]): Promise<unknown> {
  const { default: ImageGalleryViewer } = await import('./ImageGalleryViewer.vue');
  return navigateToPage(
    ImageGalleryViewer,
    { initialItem, galleryItems },
    { transition: 'fadeIn', opaque: false, preventDuplicates: false },
  );
}
