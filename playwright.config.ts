import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { demoPort } from './e2e/demo';

// Both ports can be moved, so that two checkouts can run their journeys side by side.
const staticPort = Number(process.env.TAVELO_E2E_PORT || 4173);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/artifacts/results',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${staticPort}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: false,
    screenshot: 'only-on-failure',
    // The offline copy answers the page's requests ahead of any route a journey sets; only the
    // journeys of the installable app and of the offline catalogue let it in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${demoPort}`,
      url: `http://127.0.0.1:${demoPort}/store/android`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The export as a real host serves it: compressed, with its cache rules and its policy.
      command: `npx tsx scripts/serve_web.ts --port ${staticPort}`,
      url: `http://127.0.0.1:${staticPort}/_health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
