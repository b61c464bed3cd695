// The app's layers, lowest first, and the one rule between them: a file imports from its own layer
// or one below it. The feature areas share a layer; one may use another's helpers, but a page is
// opened by its route, so no area imports another area's page component. Within a platform port,
// the implementations take the port's types from its types.ts, never from the index.ts that
// imports them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';

/** Folders under src/ by layer; a file outside all of them (src/main.ts) stands above them all. */
export const layers = [['platform', 'records'], ['shell'], ['components'], ['health', 'messaging', 'profile', 'shop'], ['app']];

const featureAreas = new Set(layers[3]);

/** The layer of a path under src/ ("shell/http/request.ts"), or null for the top-level entry. */
export function layerOf(srcPath) {
  const top = srcPath.split('/')[0];
  const index = layers.findIndex((folders) => folders.includes(top));
  return index < 0 ? null : index;
}

const isPageComponent = (srcPath) => /(View|Page)\.vue$/.test(srcPath);

/** Why `importer` may not import `target` (both paths under src/), or null when it may. */
export function layerViolation(importer, target) {
  const from = layerOf(importer);
  const to = layerOf(target);
  if (from === null) return null;
  const facility = /^platform\/([^/]+)\/([^/]+)$/.exec(importer);
  if (facility && facility[2] !== 'index.ts' && (target === `platform/${facility[1]}/index` || target === `platform/${facility[1]}`))
    return `${importer} imports its port's index.ts, which imports it: take the types from types.ts`;
  if (to === null) return `${importer} imports ${target}, which stands above every layer`;
  if (to > from) return `${importer} (${layers[from].join('/')}) imports ${target} from the layer above it (${layers[to].join('/')})`;
  const fromArea = importer.split('/')[0];
  const toArea = target.split('/')[0];
  if (featureAreas.has(fromArea) && featureAreas.has(toArea) && fromArea !== toArea && isPageComponent(target))
    return `${importer} imports ${target}, another area's page: open it by its route`;
  return null;
}

// Static imports and re-exports, side-effect imports and import() calls.
const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The src/-relative paths a source text imports, resolved from the file at `srcPath`. */
export function importsOf(srcPath, text) {
  const found = [];
  for (const match of text.matchAll(importPattern)) {
    const source = match[1];
    if (source.startsWith('@/')) found.push(source.slice(2));
    else if (source.startsWith('.')) found.push(posix.normalize(posix.join(posix.dirname(srcPath), source)));
  }
  return found;
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|vue)$/.test(entry.name)) yield path;
  }
}

/** Every import under `srcDir` that breaks the rule. */
export function checkLayers(srcDir) {
  const problems = [];
  for (const file of sourceFiles(srcDir)) {
    const srcPath = relative(srcDir, file).split('\\').join('/');
    for (const target of importsOf(srcPath, readFileSync(file, 'utf8'))) {
      const problem = layerViolation(srcPath, target);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}
