import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { chromiumArgs, chromiumPath, isRoot } from './scripts/lib/browser.mjs';

// One stand-in and app server per worker (see e2e/global-setup.ts), so tests in parallel never share state.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'artifacts/e2e-output',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/e2e-results.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    // Playwright passes --no-sandbox itself unless the sandbox is asked for; only root must go without it.
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox: !isRoot },
    viewport: { width: 412, height: 823 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The phone stands by the West Lake and may use its position; a test that needs a refusal says so.
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
