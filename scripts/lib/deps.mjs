// npm ci when node_modules is missing or was installed from another lock file.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

export const root = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

function packagesOf(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/** Why node_modules does not match package-lock.json, or null when it does. */
export function staleReason() {
  const hidden = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return 'node_modules is not installed';
  const wanted = packagesOf(join(root, 'package-lock.json'));
  const installed = packagesOf(hidden);
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms (native bindings) are never installed here.
    if (!have) {
      if (entry.optional) continue;
      return `${path} is missing`;
    }
    if (have.version !== entry.version) return `${path} is ${have.version}, the lock wants ${entry.version}`;
  }
  for (const path of Object.keys(installed)) if (!(path in wanted)) return `${path} is not in the lock`;
  return null;
}

export function ensureDependencies() {
  const reason = staleReason();
  if (!reason) return;
  console.log(`Installing dependencies (${reason}): npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

/**
 * A plain build is a release. The tests, the sweep and \`npm start\` build with this variable, which
 * puts in the test probe (\`window.appProbe\`) and the browser's test cashier.
 */
export const testParts = { VITE_TEST_PARTS: '1' };

/** Whether the build in \`dir\` carries the test parts (its code names the probe). */
export function carriesTestParts(dir) {
  const bundle = join(dir, 'bundle');
  if (!existsSync(bundle)) return false;
  return readdirSync(bundle).some((name) => name.endsWith('.js') && readFileSync(join(bundle, name), 'utf8').includes('appProbe'));
}

/** Runs a tool from node_modules/.bin; returns its exit status. */
export function runBin(name, args, env = {}) {
  const result = spawnSync(join(root, 'node_modules', '.bin', name), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}
