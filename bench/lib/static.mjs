// A static server for the bench builds that gzips what it sends, so the bytes the browser
// reports as transferred are the gzip figures the first-screen budget is written in. Files are
// compressed once and kept in memory: compression time must not land on the page's critical path.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentType, pointFileAt, resolveRequestFile } from '../../scripts/serve.mjs';

const compressible = /^(text\/|application\/(json|wasm)|image\/svg)/;

/** Serves `dir` on 127.0.0.1; "assets/.env" and the page's policy are pointed at `apiUrl` when one is given. */
export function serveStatic(dir, { apiUrl } = {}) {
  const root = normalize(dir);
  const cache = new Map();

  function load(file, path) {
    let entry = cache.get(file);
    if (entry) return entry;
    let body = readFileSync(file);
    const pointed = pointFileAt(path, file, () => body.toString('utf8'), apiUrl);
    if (pointed !== null) body = Buffer.from(pointed);
    const type = contentType(file);
    entry = { type, body, gzip: compressible.test(type) ? gzipSync(body, { level: 9 }) : null };
    cache.set(file, entry);
    return entry;
  }

  const server = createServer((req, res) => {
    const resolved = resolveRequestFile(root, req.url);
    if (resolved.status) {
      res.writeHead(resolved.status).end();
      return;
    }
    const { file, path } = resolved;
    const entry = load(file, path);
    const gzip = entry.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzip : entry.body;
    const headers = { 'Content-Type': entry.type, 'Content-Length': body.length, 'Cache-Control': 'no-cache' };
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
