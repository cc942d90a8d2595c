/*
 * Runs the browser tests under ./e2e at a phone-sized viewport; chromiumPath() is called while
 * this config loads, so a missing browser throws before any test starts.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium_path.mjs';

/**
 * With fullyParallel, tests within one file also run concurrently and cannot rely on their order.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  globalSetup: './e2e/support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
