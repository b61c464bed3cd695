// Only light modules here: the viewer itself (and swiper) loads when a gallery first opens.
import GalleryImageHero from './GalleryImageHero.vue';

export { GalleryImageHero };
export { heroTag, isGalleryFile, NeighbourPrecache, pageImage, startPage, type GalleryFile, type GalleryItem } from './gallery_items';
export { openImageGallery } from './open_gallery';
