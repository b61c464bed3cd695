// The shop's product pages and the teaching-video lists, as the paged grid and the video pages
// read them. Products come from the fixture plus a longer generated catalogue, so that a list can
// be scrolled through several pages.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { StandInApp } from '../context.ts';
import { ok } from '../envelope.ts';
import { fixture, mediaDir } from '../state.ts';

interface Product {
  commentNum: number;
  id: number;
  mainImageUrl: string;
  positiveCommentRate: number;
  priceHigherLimit: number;
  priceLowerLimit: number;
  salesVolume: number;
  shopId: number;
  title: string;
}

interface ProductPageFixture {
  content: Product[];
}

/** How many generated products follow the fixture's own in the whole catalogue. */
export const generatedProductCount = 44;

const generatedTitles = ['家用血糖仪', '电子体温计', '医用口罩', '维生素D滴剂', '智能体脂秤', '护腰带', '制氧机', '降压茶饮'];

function generatedProducts(): Product[] {
  return Array.from({ length: generatedProductCount }, (_, i) => {
    const price = 990 + ((i * 1370) % 24000);
    return {
      commentNum: (i * 7) % 90,
      id: 1001 + i,
      mainImageUrl: '/media/product-1.jpg',
      positiveCommentRate: 90 + (i % 10),
      priceHigherLimit: price + 1000,
      priceLowerLimit: price,
      salesVolume: 10 + i * 3,
      shopId: 1,
      title: `${generatedTitles[i % generatedTitles.length]} ${i + 1}号`,
    };
  });
}

/**
 * Answers carry absolute addresses (the app loads images only from http(s) addresses); a fixture
 * path without a file behind it falls back to a sample the stand-in has.
 */
function mediaAddress(path: unknown, fallback: string): string {
  const text = typeof path === 'string' ? path : '';
  const present = text.startsWith('/media/') && existsSync(join(mediaDir, text.slice('/media/'.length)));
  return `{{origin}}${present ? text : fallback}`;
}

function withMedia(product: Product): Product {
  return { ...product, mainImageUrl: mediaAddress(product.mainImageUrl, '/media/product-1.jpg') };
}

function catalogue(itemClass: string): Product[] {
  const byClass = fixture<Record<string, ProductPageFixture>>('shop/allProduct');
  const own = byClass[itemClass]?.content ?? [];
  return (itemClass === '' ? [...own, ...generatedProducts()] : own).map(withMedia);
}

function whole(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

/** One page in the full page shape of the service (page numbers from 0). */
export function pageOf<T>(all: T[], page: number, size: number): Record<string, unknown> {
  const content = all.slice(page * size, page * size + size);
  const totalPages = Math.ceil(all.length / size);
  const sort = { empty: true, sorted: false, unsorted: true };
  return {
    content,
    pageable: { offset: page * size, pageNumber: page, pageSize: size, paged: true, sort, unpaged: false },
    empty: content.length === 0,
    first: page === 0,
    last: page >= totalPages - 1,
    number: page,
    numberOfElements: content.length,
    size,
    sort,
    totalElements: all.length,
    totalPages,
  };
}

export function register(app: StandInApp): void {
  app.get('/shop/allProduct', (c) => {
    const page = whole(c.req.query('page'), 0, 0, 100_000);
    const size = whole(c.req.query('pageSize'), 10, 1, 100);
    return ok(c, pageOf(catalogue(c.req.query('itemClass') ?? ''), page, size));
  });

  const videoList = (name: 'user/video' | 'user/video/notRecommendedList') => {
    app.get(`/${name}`, (c) => {
      const lists = fixture<Record<string, { videos: Record<string, unknown>[] }>>(name);
      const videos = (lists[c.req.query('page') ?? '']?.videos ?? []).map((video) => ({
        ...video,
        videoFace: mediaAddress(video.videoFace, '/media/video-poster.jpg'),
        videoPath: mediaAddress(video.videoPath, '/media/video.webm'),
      }));
      return ok(c, { videos });
    });
  };
  videoList('user/video');
  videoList('user/video/notRecommendedList');
}
