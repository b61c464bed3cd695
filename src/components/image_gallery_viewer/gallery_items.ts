// What the gallery shows: remote addresses, or local files (the upload grid's picks).

/** A local picture: `path` tags its hero, `url` draws it. */
export interface GalleryFile {
  readonly path: string;
  readonly url: string;
}

export type GalleryItem = string | GalleryFile;

export function isGalleryFile(item: unknown): item is GalleryFile {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as GalleryFile).path === 'string' &&
    typeof (item as GalleryFile).url === 'string'
  );
}

/** The hero tag of an item: its address, or the file's path. */
export function heroTag(item: GalleryItem): string {
  return typeof item === 'string' ? item : item.path;
}

/**
 * The address drawn for page i, or null for an empty page: the items must be of the initial item's
 * kind (all addresses or all files).
 */
export function pageImage(initialItem: GalleryItem, items: readonly GalleryItem[], i: number): string | null {
  const item = items[i];
  if (typeof initialItem === 'string' && typeof item === 'string') return item;
  if (isGalleryFile(initialItem) && isGalleryFile(item)) return item.url;
  return null;
}

/** The start page; an initial item that is not among the items starts at the first. */
export function startPage(initialItem: GalleryItem, items: readonly GalleryItem[]): number {
  const tag = heroTag(initialItem);
  const index = items.findIndex((item) => heroTag(item) === tag);
  return index < 0 ? 0 : index;
}

/**
 * Loads the neighbours of a page into the image cache once each; only "https:" addresses are
 * fetched, but every index is noted so it is never tried again.
 */
export class NeighbourPrecache {
  readonly precachedPages: number[] = [];

  constructor(
    private readonly items: readonly GalleryItem[],
    private readonly load: (url: string) => void,
  ) {}

  pageChanged(index: number): void {
    if (!this.items.every((item) => typeof item === 'string')) return;
    this.precacheNeighbour(index - 1);
    this.precacheNeighbour(index + 1);
  }

  precacheNeighbour(index: number): void {
    if (this.precachedPages.includes(index) || index < 0 || index >= this.items.length) return;
    const url = this.items[index] as string;
    if (url.startsWith('https:')) this.load(url);
    this.precachedPages.push(index);
  }
}

/** Puts an address into the browser's image cache, trying three more times 100 ms apart. */
export function preloadImage(url: string, retries = 3): void {
  const image = new Image();
  image.onerror = () => {
    if (retries > 0) setTimeout(() => preloadImage(url, retries - 1), 100);
  };
  image.src = url;
}
