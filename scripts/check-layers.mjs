// npm run layers: fails when a file imports from a layer above its own (see scripts/lib/layers.mjs).
import { join } from 'node:path';
import { root } from './lib/deps.mjs';
import { checkLayers } from './lib/layers.mjs';

const problems = checkLayers(join(root, 'src'));
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`\n${problems.length} import(s) against the layers`);
  process.exit(1);
}
console.log('Imports run one way.');
