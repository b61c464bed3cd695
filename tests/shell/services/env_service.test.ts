import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvService, parseEnv, parseStrictInt } from '@/shell/services/env_service';

async function loaded(text: string): Promise<EnvService> {
  const env = new EnvService();
  await env.loadEnvFile(async () => text);
  return env;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the configuration file', () => {
  it('reads KEY=value lines, skipping blanks and comments', async () => {
    const env = await loaded(
      '# stand-in\nBASE_ADDRESS_URL=http://127.0.0.1:8787\r\n\nAPP_SDK_ID = 1400000001\nQUOTED="a=b # c"\nTRAILING=x # note\n',
    );
    expect(env.get('BASE_ADDRESS_URL')).toBe('http://127.0.0.1:8787');
    expect(env.getInt('APP_SDK_ID')).toBe(1400000001);
    expect(env.get('QUOTED')).toBe('a=b # c');
    expect(env.get('TRAILING')).toBe('x');
    expect(env.get('APPS_CERTIFICATE_ID')).toBe('');
  });

  it.each(['', '  \n\n'])('fails when empty (%j)', async (text) => {
    await expect(loaded(text)).rejects.toThrow(/empty/);
  });

  it('fails on a line that is not KEY=value (a web page served in its place)', () => {
    expect(() => parseEnv('<!doctype html>\n<html>')).toThrow(/line 1/);
  });

  it('fails when read before it was loaded', () => {
    expect(() => new EnvService().get('BASE_ADDRESS_URL')).toThrow(/before it was loaded/);
  });

  it.each([
    [404, 'text/plain', /missing/],
    [200, 'text/html', /missing/],
  ])('fails the start step when the asset answers %i %s', async (status, type, error) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html></html>', { status, headers: { 'Content-Type': type } })),
    );
    await expect(new EnvService().init()).rejects.toThrow(error);
  });

  it('loads "assets/.env" at run time', async () => {
    const fetch = vi.fn(async () => new Response('APP_SDK_ID=7\n', { headers: { 'Content-Type': 'text/plain' } }));
    vi.stubGlobal('fetch', fetch);
    const env = await new EnvService().init();
    expect(env.getInt('APP_SDK_ID')).toBe(7);
    expect(fetch).toHaveBeenCalledWith('assets/.env', expect.anything());
  });
});

describe('strict integers', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+5', 5],
    ['007', 7],
  ])('reads %j as %i', (text, value) => {
    expect(parseStrictInt(text)).toBe(value);
  });

  it.each(['12x', '1.5', '', ' ', '0x1F', '1e3', '١٢', '99999999999999999999'])('refuses %j', (text) => {
    expect(() => parseStrictInt(text, 'APP_SDK_ID')).toThrow(/APP_SDK_ID/);
  });

  it('fails a missing integer key', async () => {
    await expect(loaded('A=1').then((env) => env.getInt('APP_SDK_ID'))).rejects.toThrow(/APP_SDK_ID/);
  });
});
