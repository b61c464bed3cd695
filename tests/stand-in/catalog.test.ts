// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VideoList } from '@/records/health_directory';
import { call, json, signIn, standIn } from './helpers.ts';

/**
 * Each call builds its own app and signs in to it, so two calls in one test use two separate
 * sign-ins. The code is checked before the data is returned, so a failure envelope stops the test
 * here and is never compared as a list.
 */
async function data(path: string, query: Record<string, string | number>) {
  const { app } = standIn();
  const token = await signIn(app);
  const envelope = await json(await call(app, path, { token, query }));
  expect(envelope.code).toBe(1);
  return envelope.data as Record<string, unknown>;
}

describe('video lists', () => {
  it.each(['/user/video', '/user/video/notRecommendedList'])("%s answers the page's videos, and none for an unknown page", async (path) => {
    const known = await data(path, { page: '血压' });
    expect(() => VideoList.fromJson(known as never)).not.toThrow();
    expect((known.videos as { videoFace: string }[]).every((v) => v.videoFace.startsWith('http://'))).toBe(true);
    // An unknown page is a success with an empty list, not an error: `data` has already required
    // code 1.
    expect(await data(path, { page: '没有的页面' })).toEqual({ videos: [] });
  });
});
