// The teaching-video lists, and the page shape that every paged answer of the stand-in shares.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { StandInApp } from '../context.ts';
import { ok } from '../envelope.ts';
import { fixture, mediaDir } from '../state.ts';

/**
 * Answers carry absolute addresses (the app loads images only from http(s) addresses); a fixture
 * path without a file behind it falls back to a sample the stand-in has.
 */
function mediaAddress(path: unknown, fallback: string): string {
  const text = typeof path === 'string' ? path : '';
  const present = text.startsWith('/media/') && existsSync(join(mediaDir, text.slice('/media/'.length)));
  return `{{origin}}${present ? text : fallback}`;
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
