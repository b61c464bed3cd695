import { navigateToPage } from '@/shell/framework';
import GalleryImageHero from './GalleryImageHero.vue';
import ImageGalleryViewer from './ImageGalleryViewer.vue';
import type { GalleryItem } from './gallery_items';

export { GalleryImageHero, ImageGalleryViewer };
export { heroTag, isGalleryFile, NeighbourPrecache, pageImage, startPage, type GalleryFile, type GalleryItem } from './gallery_items';

/** Opens the viewer over the current page, which stays visible beneath it while a picture is dragged. */
export function openImageGallery(initialItem: GalleryItem, galleryItems: readonly GalleryItem[]): Promise<unknown> {
  return navigateToPage(ImageGalleryViewer, { initialItem, galleryItems }, { transition: 'fadeIn', opaque: false, preventDuplicates: false });
}
