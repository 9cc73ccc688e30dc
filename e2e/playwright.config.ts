import { defineConfig } from '@playwright/test';

import { findChromium } from '../src/host/chromium/findChromium';

// The journeys start their own preview (two Chromium processes each) and
// never use a downloaded browser: the system's Chromium is the only one.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

export default defineConfig({
  testDir: '.',
  testMatch: '*.journey.ts',
  outputDir: '../.preview-data/e2e-results',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 3,
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: findChromium() ?? undefined },
  },
});
