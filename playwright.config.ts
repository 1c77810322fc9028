import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/chromium';

// Started by scripts/e2e.ts, which serves the web build and the development
// server and passes their addresses in.
export default defineConfig({
  testDir: './e2e',
  // E2E_OUTPUT keeps side-by-side runs from clearing each other's results.
  outputDir: process.env.E2E_OUTPUT ?? './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The flows share one development server and its data.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
