// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pointEnvAt, startAppServer, type RunningServer } from '../../scripts/serve.mjs';

/** A raw GET, so paths like "/../x" reach the server as written. */
function get(port: number, path: string): Promise<{ status: number; type: string; body: string; sniffing: string }> {
  // Resolves on the end event, once the whole body has come in. String() turns a missing header
  // into the text 'undefined', so its absence shows up as a mismatch in the comparison below.
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body,
          sniffing: String(res.headers['x-content-type-options']),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('static server of the built app', () => {
  let root: string;
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    // The served folder is root/dist, while outside.txt lies one level up in root. A request that
    // escaped by a single ".." would therefore find a real file to return.
    root = mkdtempSync(join(tmpdir(), 'app-'));
    dir = join(root, 'dist');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    mkdirSync(join(dir, 'bundle'));
    writeFileSync(join(dir, 'index.html'), '<title>app</title>');
    writeFileSync(join(dir, 'bundle', 'main.js'), 'run()');
    // The API line stands between two others, so the test can tell that its address alone is
    // replaced and the order of lines is kept.
    writeFileSync(join(dir, 'assets', '.env'), 'APP_SDK_ID=1\nBASE_ADDRESS_URL=http://127.0.0.1:8787\nAPPS_CERTIFICATE_ID=2\n');
    writeFileSync(join(root, 'outside.txt'), 'secret');
    server = await startAppServer({ dir, apiUrl: 'http://127.0.0.1:9999/' });
  });

  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can meet a half-removed tree.
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/login/agreements_and_privacy', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/bundle/main.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/bundle/gone.js', 404, 'text/plain; charset=utf-8', 'not found'],
    ['/assets/.env', 200, 'text/plain; charset=utf-8', 'APP_SDK_ID=1\nBASE_ADDRESS_URL=http://127.0.0.1:9999\nAPPS_CERTIFICATE_ID=2\n'],
  ])('GET %s answers %i, never to be sniffed as another type', async (path, status, type, body) => {
    // An unknown path without a file extension gets the index page, so the app's own routes
    // survive a reload, while the missing script gets a 404 instead of HTML.
    expect(await get(server.port, path)).toEqual({ status, type, body, sniffing: 'nosniff' });
  });

  it.each([['/../outside.txt'], ['/%2e%2e/outside.txt'], ['/..%2foutside.txt']])(
    'never serves a file outside its folder: %s',
    async (path) => {
      const answer = await get(server.port, path);
      // Just the body is checked: a 404 and the index page would both pass. The encoded forms
      // %2e%2e and %2f decode to ".." and "/".
      expect(answer.body).not.toContain('secret');
    },
  );

  it('adds the API address to a configuration that lacks it', () => {
    expect(pointEnvAt('APP_SDK_ID=1', 'http://127.0.0.1:1/')).toBe('BASE_ADDRESS_URL=http://127.0.0.1:1\nAPP_SDK_ID=1');
  });
});
