import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS, chromiumPath } from './tests/browser/chromium';
import { APP_URL } from './tests/browser/ports';

// Tests that take the content server's probe down run alone, after all the others, one at a time:
// a probe switched off for one test is off for every page that asks it meanwhile.
const offline = /offline.*\.test\.ts$/;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: /.*\.test\.ts$/,
  globalSetup: './tests/browser/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: APP_URL,
    // the web copy's worker would stand between a test and the files it routes; its own tests allow it
    serviceWorkers: 'block',
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    },
  },
  projects: [
    { name: 'app', testIgnore: offline },
    { name: 'offline', testMatch: offline, dependencies: ['app'], fullyParallel: false, workers: 1 },
  ],
});
