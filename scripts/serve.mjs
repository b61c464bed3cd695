// The two servers of a run: the API stand-in (a child process under tsx) and the static server of
// the built app. Used by `npm start` and by the end-to-end tests' global set-up.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pointPolicyAt } from './lib/csp.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const distDir = join(root, 'dist');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.env': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The Content-Type a file is served with. */
export function contentType(file) {
  return types[extname(file).toLowerCase()] ?? (file.endsWith('.env') ? types['.env'] : 'application/octet-stream');
}

/**
 * The file under `dir` a request names: `{ status }` for a bad address (400), a path outside
 * `dir` (403) or a missing file with an extension (404); paths without an extension fall back
 * to index.html, as a single-page app needs.
 */
export function resolveRequestFile(dir, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  const file = normalize(join(dir, path));
  if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return { status: 403 };
  if (existsSync(file) && statSync(file).isFile()) return { file, path };
  if (extname(path) !== '') return { status: 404 };
  return { file: join(dir, 'index.html'), path };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/** The configuration file with "BASE_ADDRESS_URL" pointed at `apiUrl`, every other line kept. */
export function pointEnvAt(text, apiUrl) {
  const base = apiUrl.replace(/\/$/, '');
  const lines = text.split(/\r?\n/);
  let found = false;
  const out = lines.map((line) => {
    if (/^\s*BASE_ADDRESS_URL\s*=/.test(line)) {
      found = true;
      return `BASE_ADDRESS_URL=${base}`;
    }
    return line;
  });
  if (!found) out.unshift(`BASE_ADDRESS_URL=${base}`);
  return out.join('\n');
}

/**
 * What a served file says once pointed at the API of this run: "assets/.env" names it, and
 * index.html's policy lets the app reach it. Null for every other file, which is sent as it is.
 */
export function pointFileAt(path, file, readText, apiUrl) {
  if (!apiUrl) return null;
  if (path === '/assets/.env' && file.endsWith('.env')) return pointEnvAt(readText(), apiUrl);
  if (file.endsWith(`${sep}index.html`)) return pointPolicyAt(readText(), apiUrl);
  return null;
}

/**
 * Serves `dir` on 127.0.0.1. Paths without a file extension fall back to index.html, as a
 * single-page app needs; "assets/.env" is answered with the API address of this run.
 */
export async function startAppServer({ port = 0, dir = distDir, apiUrl } = {}) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`no built app in ${dir}: run "npx vite build" first`);
  const server = createServer((req, res) => {
    // Browsers must never guess a type the server did not name (a text file run as a script).
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const resolved = resolveRequestFile(dir, req.url);
    if (resolved.status) {
      res
        .writeHead(resolved.status, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(resolved.status === 404 ? 'not found' : undefined);
      return;
    }
    const { file: target, path } = resolved;
    const noStore = { 'Cache-Control': 'no-cache' };
    const type = contentType(target);
    const pointed = pointFileAt(path, target, () => readFileSync(target, 'utf8'), apiUrl);
    if (pointed !== null) {
      res.writeHead(200, { 'Content-Type': type, ...noStore }).end(req.method === 'HEAD' ? undefined : pointed);
      return;
    }
    // Hashed bundle files never change; everything else is read fresh so a rebuild shows at once.
    const cache = target.includes(`${sep}bundle${sep}`) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : noStore;
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(target).size, ...cache });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  });
  const actual = await listen(server, port);
  return {
    url: `http://127.0.0.1:${actual}/`,
    port: actual,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Starts `stand-in/main.ts` under tsx and resolves once it listens. */
export function startStandIn({ port = 0, control = true, quiet = false, output = 'inherit' } = {}) {
  const args = ['--import', 'tsx', join(root, 'stand-in', 'main.ts'), '--port', String(port), '--exit-with-stdin'];
  if (control) args.push('--control');
  if (quiet) args.push('--quiet');
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let buffered = '';
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the stand-in did not start within 30 s'));
    }, 30_000);
    child.once('exit', (code, signal) => {
      if (!ready) {
        clearTimeout(timer);
        reject(new Error(`the stand-in exited before listening (${signal ?? code})`));
      }
    });
    child.stdout.on('data', (chunk) => {
      if (ready) {
        if (output === 'inherit') process.stdout.write(chunk);
        return;
      }
      buffered += chunk.toString();
      const match = /stand-in listening on (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(buffered);
      if (!match) return;
      ready = true;
      clearTimeout(timer);
      const exited = new Promise((done) => child.once('exit', () => done()));
      resolve({
        url: match[1],
        port: Number(match[2]),
        process: child,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}

/** Stand-in plus app server, the app pointed at this stand-in. */
export async function startStack({ appPort = 0, apiPort = 0, control = true, quiet = false, output = 'inherit' } = {}) {
  const api = await startStandIn({ port: apiPort, control, quiet, output });
  try {
    const app = await startAppServer({ port: appPort, apiUrl: api.url });
    return {
      appUrl: app.url,
      apiUrl: api.url,
      stop: async () => {
        await Promise.all([app.stop(), api.stop()]);
      },
    };
  } catch (error) {
    await api.stop();
    throw error;
  }
}
