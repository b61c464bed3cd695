// npm run e2e [-- playwright args]: the end-to-end suite against the built app (built first when
// missing, or when dist is a plain build without the test parts). The harness pages are test code
// and are rebuilt every run, so an edit always counts.
import { join } from 'node:path';
import { carriesTestParts, root, runBin, testParts } from './lib/deps.mjs';
import { buildHarnesses } from './lib/harness.mjs';

const dist = join(root, 'dist');
if (!carriesTestParts(dist) && runBin('vite', ['build', '--logLevel', 'warn'], testParts) !== 0) process.exit(1);
if (buildHarnesses() !== 0) process.exit(1);
process.exit(runBin('playwright', ['test', ...process.argv.slice(2)], { TZ: 'Asia/Shanghai' }));
