import type { FullConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { builtHarnesses, harnessDistDir } from '../scripts/lib/harness.mjs';
import { startAppServer, startStack, type RunningServer, type Stack } from '../scripts/serve.mjs';
import { ownIdsDir, screenshotDir } from './paths.ts';

/**
 * Starts one stand-in and one app server per worker slot; a test finds its pair by its worker's
 * parallel index (see support.ts). Each built harness page gets a server of its own beside the
 * app's, pointed at the same stand-in. The list travels to the workers in E2E_STACKS.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  rmSync(screenshotDir, { recursive: true, force: true });
  rmSync(ownIdsDir, { recursive: true, force: true });
  const started = await Promise.allSettled(Array.from({ length: config.workers }, () => startStack({ quiet: true, output: 'ignore' })));
  const stacks: Stack[] = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await Promise.all(stacks.map((s) => s.stop()));
    throw failed.reason;
  }
  const harnessServers: RunningServer[] = [];
  const harnesses: Record<string, string>[] = [];
  try {
    for (const stack of stacks) {
      const urls: Record<string, string> = {};
      for (const name of builtHarnesses()) {
        const server = await startAppServer({ dir: join(harnessDistDir, name), apiUrl: stack.apiUrl });
        harnessServers.push(server);
        urls[name] = server.url;
      }
      harnesses.push(urls);
    }
  } catch (error) {
    await Promise.all([...harnessServers, ...stacks].map((s) => s.stop()));
    throw error;
  }
  process.env.E2E_STACKS = JSON.stringify(stacks.map(({ appUrl, apiUrl }, i) => ({ appUrl, apiUrl, harnesses: harnesses[i] })));
  return async () => {
    await Promise.all([...harnessServers, ...stacks].map((s) => s.stop()));
  };
}
