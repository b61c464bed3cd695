// npm run e2e [-- playwright args]: the end-to-end suite against the built app (built first when
// missing). The harness pages are test code and are rebuilt every run, so an edit always counts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, runBin } from './lib/deps.mjs';
import { buildHarnesses } from './lib/harness.mjs';

if (!existsSync(join(root, 'dist', 'index.html')) && runBin('vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
if (buildHarnesses() !== 0) process.exit(1);
process.exit(runBin('playwright', ['test', ...process.argv.slice(2)], { TZ: 'Asia/Shanghai' }));
