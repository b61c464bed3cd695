// The end-to-end harness pages: test fixtures under e2e/harness/<name>/ that mount one shared
// component against the stand-in where no app page hosts it yet. Built apart from the app into
// e2e/harness/dist/<name>/ (git-ignored) and served by the end-to-end set-up, one server each.
// The app's own development build (its logger on, the framework's warnings in) is built beside
// them as "dev_app", so the end-to-end tests can read what a developer's console shows.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, runBin, testParts } from './deps.mjs';

export const harnessDir = join(root, 'e2e', 'harness');
export const harnessDistDir = join(harnessDir, 'dist');

function pagesIn(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(dir, entry.name, 'index.html')))
    .map((entry) => entry.name);
}

/** The harness folders of the source tree. */
export function harnessNames() {
  return pagesIn(harnessDir);
}

/** The harnesses built so far, by name. */
export function builtHarnesses() {
  return pagesIn(harnessDistDir);
}

/** The served name of the app's development build. */
export const devAppName = 'dev_app';

/** Builds the app as `vite build --mode development`, unminified, with the development flavour of every library. */
function buildDevApp() {
  const outDir = join(harnessDistDir, devAppName);
  return runBin(
    'vite',
    ['build', '--mode', 'development', '--minify', 'false', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      NODE_ENV: 'development',
      ...testParts,
    },
  );
}

/** Builds every harness and the development build; the exit status of the first failing build, else 0. */
export function buildHarnesses() {
  for (const name of harnessNames()) {
    const status = runBin('vite', ['build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'], {
      HARNESS: name,
      ...testParts,
    });
    if (status !== 0) return status;
  }
  return buildDevApp();
}
