// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProductPage } from '@/records/shop';
import { VideoList } from '@/records/health_directory';
import { generatedProductCount } from '../../stand-in/routes/catalog.ts';
import { call, json, signIn, standIn } from './helpers.ts';

async function data(path: string, query: Record<string, string | number>) {
  const { app } = standIn();
  const token = await signIn(app);
  const envelope = await json(await call(app, path, { token, query }));
  expect(envelope.code).toBe(1);
  return envelope.data as Record<string, unknown>;
}

describe('product pages', () => {
  it('pages the whole catalogue in the full page shape, readable as a product page', async () => {
    const first = await data('/shop/allProduct', { page: 0, pageSize: 5 });
    const total = 4 + generatedProductCount;
    expect(first).toMatchObject({ number: 0, numberOfElements: 5, size: 5, totalElements: total, first: true, last: false });
    expect(first.pageable).toMatchObject({ pageNumber: 0, pageSize: 5, offset: 0 });
    expect(() => ProductPage.fromJson(first as never)).not.toThrow();

    const last = await data('/shop/allProduct', { page: Math.ceil(total / 5) - 1, pageSize: 5 });
    expect(last).toMatchObject({ last: true, numberOfElements: total % 5 || 5 });
    const beyond = await data('/shop/allProduct', { page: 99, pageSize: 5 });
    expect(beyond).toMatchObject({ empty: true, content: [] });
  });

  it('answers absolute image addresses and filters by category', async () => {
    const page = await data('/shop/allProduct', { page: 0, pageSize: 10, itemClass: '药品' });
    const content = page.content as { mainImageUrl: string }[];
    expect(content.length).toBeGreaterThan(0);
    expect(page.totalElements).toBe(content.length);
    for (const product of content) expect(product.mainImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });
});

describe('video lists', () => {
  it.each(['/user/video', '/user/video/notRecommendedList'])('%s answers the page\'s videos, and none for an unknown page', async (path) => {
    const known = await data(path, { page: '血压' });
    expect(() => VideoList.fromJson(known as never)).not.toThrow();
    expect((known.videos as { videoFace: string }[]).every((v) => v.videoFace.startsWith('http://'))).toBe(true);
    expect(await data(path, { page: '没有的页面' })).toEqual({ videos: [] });
  });
});
