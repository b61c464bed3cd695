// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixturesDir, mediaDir, seedDir } from '../../stand-in/state.ts';

function jsonFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsonFiles(path);
    return name.endsWith('.json') ? [path] : [];
  });
}

describe('stand-in media', () => {
  it('has a file for every "{{origin}}/media/…" address the seed and fixtures hand out', () => {
    const missing: string[] = [];
    for (const file of [...jsonFiles(seedDir), ...jsonFiles(fixturesDir)]) {
      // Also finds an address inside a JSON text (a chat message's card), where its quotes are escaped.
      for (const [, path = ''] of readFileSync(file, 'utf8').matchAll(/"\{\{origin\}\}\/media\/([^"?#\\]+)\\?"/g)) {
        if (!existsSync(join(mediaDir, path))) missing.push(`${path} (named in ${file.slice(file.indexOf('stand-in'))})`);
      }
    }
    // A missing file shows as a broken image and a console error in the end-to-end tests.
    expect(missing).toEqual([]);
  });
});
