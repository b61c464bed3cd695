import { afterEach, describe, expect, it, vi } from 'vitest';

describe('browser permissions', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('queries each permission once and follows its live state', async () => {
    const microphone = { state: 'prompt' as PermissionState };
    const query = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('not supported here'))
      .mockImplementation(({ name }: { name: string }) =>
        name === 'microphone' ? Promise.resolve(microphone) : Promise.resolve({ state: 'granted' }),
      );
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    const { webPermissions } = await import('@/platform/permissions/web');

    // A query the browser refused is asked again next time rather than remembered.
    await expect(webPermissions.status('microphone')).resolves.toBe('denied');
    await expect(webPermissions.status('microphone')).resolves.toBe('denied');
    microphone.state = 'denied';
    await expect(webPermissions.status('microphone')).resolves.toBe('permanentlyDenied');
    microphone.state = 'granted';
    await expect(webPermissions.status('microphone')).resolves.toBe('granted');
    await expect(webPermissions.status('location')).resolves.toBe('granted');
    await expect(webPermissions.status('locationWhenInUse')).resolves.toBe('granted');

    expect(query.mock.calls.map(([descriptor]) => (descriptor as { name: string }).name)).toEqual([
      'microphone',
      'microphone',
      'geolocation',
    ]);
  });
});
