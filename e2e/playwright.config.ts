import { defineConfig } from '@playwright/test';

// The journeys start their own preview (two Chromium processes each, the
// system's), never Playwright's browser or page fixtures.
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
});
