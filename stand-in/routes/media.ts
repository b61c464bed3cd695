/*
 * Answers GET requests below `/media/` with files from `mediaDir`, reading each file whole into
 * memory.
 */
import { readFile } from 'node:fs/promises';
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { StandInApp } from '../context.ts';
import { mediaDir } from '../state.ts';

/**
 * Doubles as the allow-list: a file whose extension is missing here gets a 404 even if it exists.
 */
export const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
};

/** The media that answers point at, so that no page ever reaches outside this machine. */
export function register(app: StandInApp): void {
  app.get('/media/*', async (c) => {
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path.slice('/media/'.length));
    } catch {
      return c.json({ error: 'bad path' }, 400);
    }
    // Resolves `..` before the prefix test: `..%2Fa.png` decodes to `../a.png`, lands beside
    // `mediaDir` and gets a 404.
    const file = normalize(join(mediaDir, relative));
    const type = mediaTypes[extname(file).toLowerCase()];
    // The added `sep` rejects sibling folders whose names merely begin like `mediaDir`;
    // `existsSync` must precede `statSync`, which throws on a missing path.
    if (!file.startsWith(mediaDir + sep) || !type || !existsSync(file) || !statSync(file).isFile()) {
      return c.json({ error: 'not found' }, 404);
    }
    return c.body(new Uint8Array(await readFile(file)), 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' });
  });
}
