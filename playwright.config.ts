import { defineConfig } from '@playwright/test';
import path from 'node:path';

import chromiumOptions from './scripts/chromium.json';

// The browser tests drive the web build against one stand-in service started
// here; scripts/test.sh builds the app for E2E_PORT first (scripts/e2e.sh
// does both for a single run).
const port = Number(process.env.E2E_PORT ?? 8790);
const webDir = process.env.E2E_WEB_DIR ?? path.join(__dirname, 'dist/e2e');
const resultsDir = path.join(__dirname, '.data/results');

export default defineConfig({
  testDir: './e2e',
  // Per port, so runs against different builds do not clear each other's results.
  outputDir: `./test-results/e2e-${port}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['line'], ['json', { outputFile: path.join(resultsDir, 'playwright.json') }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 412, height: 860 },
    // Debian's chromium, with the flags the benchmarks use too.
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || chromiumOptions.executablePath,
      args: chromiumOptions.args,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: ['**/*.faults.spec.ts', '**/sweep/**'], fullyParallel: true },
    // Every screen looked at alike on a small touch phone; screenshots in test-results/sweep.
    {
      name: 'sweep',
      testMatch: 'sweep/**/*.spec.ts',
      fullyParallel: true,
      // axe-core goes in as an inline script, which the shell's security policy
      // refuses; the policy itself is checked by security-policy.spec.ts.
      use: {
        viewport: { width: 360, height: 800 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 1,
        locale: 'fa-IR',
        bypassCSP: true,
      },
    },
    // Faults are set on the one shared service, so these run alone, one at a time.
    { name: 'faults', testMatch: '**/*.faults.spec.ts', testIgnore: '**/sweep/**' },
  ],
  workers: process.env.CI ? 4 : 3,
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --db :memory: --web ${webDir}`,
    url: `http://127.0.0.1:${port}/api/v1/app/version`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: {
      TARNELO_DEBUG_OTP: '1',
      TARNELO_TEST_CONTROL: '1',
      TARNELO_SIM_SPEED: '30',
      TARNELO_APP_ORIGIN: `http://127.0.0.1:${port}`,
    },
  },
});
