import type { FullConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { startStack, type Stack } from '../scripts/serve.mjs';
import { screenshotDir } from './paths.ts';

/**
 * Starts one stand-in and one app server per worker slot; a test finds its pair by its worker's
 * parallel index (see support.ts). The list travels to the workers in E2E_STACKS.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  rmSync(screenshotDir, { recursive: true, force: true });
  const started = await Promise.allSettled(Array.from({ length: config.workers }, () => startStack({ quiet: true, output: 'ignore' })));
  const stacks: Stack[] = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await Promise.all(stacks.map((s) => s.stop()));
    throw failed.reason;
  }
  process.env.E2E_STACKS = JSON.stringify(stacks.map(({ appUrl, apiUrl }) => ({ appUrl, apiUrl })));
  return async () => {
    await Promise.all(stacks.map((s) => s.stop()));
  };
}
