/*
 * Sets up the browser tests: `*.e2e.ts` files beside it run in parallel, on four workers unless
 * `E2E_WORKERS` says otherwise, with no retries, so a flaky test shows as failed.
 */
import { defineConfig } from '@playwright/test';
import { BROWSER_TIME_ZONE } from './browser_time_zone';
import { chromiumLaunchOptions } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 360, height: 640 },
    locale: 'id-ID',
    timezoneId: BROWSER_TIME_ZONE,
    trace: 'off',
  },
});
