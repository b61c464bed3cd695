import { describe, expect, it } from 'vitest';
import { createWebShare, webShareMethod, type WebShareHost } from '@/platform/share/web';

const file = new File([new Uint8Array([1])], 'report-1.jpg', { type: 'image/jpeg' });
const share = async () => undefined;

describe('web share', () => {
  it.each<[string, WebShareHost | undefined, 'share' | 'download']>([
    ['no navigator', undefined, 'download'],
    ['no Web Share API', {}, 'download'],
    ['share without canShare', { share }, 'download'],
    ['files refused', { share, canShare: () => false }, 'download'],
    [
      'canShare throws',
      {
        share,
        canShare: () => {
          throw new TypeError('bad');
        },
      },
      'download',
    ],
    ['files accepted', { share, canShare: () => true }, 'share'],
  ])('%s: %s', (_, host, method) => {
    expect(webShareMethod(host, file)).toBe(method);
  });

  it.each([
    ['shared', async () => undefined, 'success'],
    [
      'closed by the user',
      async () => {
        throw new DOMException('closed', 'AbortError');
      },
      'dismissed',
    ],
    [
      'refused',
      async () => {
        throw new DOMException('no', 'NotAllowedError');
      },
      'unavailable',
    ],
  ])('a file %s answers %s', async (_, shareFn, result) => {
    const shared: ShareData[] = [];
    const port = createWebShare(() => ({
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push(data);
        await shareFn();
      },
    }));
    expect(await port.shareFile({ bytes: new Uint8Array([1, 2]), mimeType: 'image/jpeg', fileName: 'report-7.jpg' })).toBe(result);
    const sent = shared[0]?.files?.[0];
    expect([sent?.name, sent?.type, sent?.size]).toEqual(['report-7.jpg', 'image/jpeg', 2]);
    expect(shared[0]?.text).toBeUndefined();
  });
});
