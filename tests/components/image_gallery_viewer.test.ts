import { describe, expect, it, vi } from 'vitest';
import { NeighbourPrecache, pageImage, startPage } from '@/components/image_gallery_viewer';
import { at } from '../at';

const urls = ['https://a/0.png', 'https://a/1.png', 'http://a/2.png', 'https://a/3.png'];

describe('gallery pages', () => {
  it('preloads the neighbours of each new page once, only https addresses', () => {
    const load = vi.fn();
    const precache = new NeighbourPrecache(urls, load);
    precache.pageChanged(3);
    expect(load.mock.calls.map(([url]) => url)).toEqual([]); // index 2 is http, 4 is past the end
    expect(precache.precachedPages).toEqual([2]);
    precache.pageChanged(2);
    expect(load.mock.calls.map(([url]) => url)).toEqual(['https://a/1.png', 'https://a/3.png']);
    precache.pageChanged(1);
    expect(load.mock.calls.map(([url]) => url)).toEqual(['https://a/1.png', 'https://a/3.png', 'https://a/0.png']);
  });

  it('preloads nothing for one picture or for files', () => {
    const load = vi.fn();
    new NeighbourPrecache(['https://a/0.png'], load).pageChanged(0);
    new NeighbourPrecache(
      [
        { path: 'p1', url: 'blob:1' },
        { path: 'p2', url: 'blob:2' },
      ],
      load,
    ).pageChanged(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('starts at the initial item and leaves pages of another kind empty', () => {
    expect(startPage('http://a/2.png', urls)).toBe(2);
    expect(startPage('https://elsewhere', urls)).toBe(0);
    const files = [{ path: 'p1', url: 'blob:1' }];
    expect(pageImage(at(files, 0), files, 0)).toBe('blob:1');
    expect(pageImage('https://a/0.png', files, 0)).toBeNull();
  });
});
