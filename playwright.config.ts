import { defineConfig } from '@playwright/test';

import { workerStack } from './e2e/support';
import { chromiumArgs, findChromium } from './scripts/chromium';

// Started by scripts/e2e.ts, which serves the web build and the development
// server and passes their addresses in.
export default defineConfig({
  testDir: './e2e',
  // E2E_OUTPUT keeps side-by-side runs from clearing each other's results.
  outputDir: process.env.E2E_OUTPUT ?? './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has its own development server and data, and its own copy of
  // the build that calls them (scripts/e2e.ts); this file is loaded again in
  // every worker, whose parallel index picks its stack.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: workerStack().baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
