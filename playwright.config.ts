import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/browser/chromium';

// Tests that take the content server's probe down run alone, after all the others.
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
    baseURL: 'http://127.0.0.1:8080/',
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
  projects: [
    { name: 'app', testIgnore: offline },
    { name: 'offline', testMatch: offline, dependencies: ['app'], fullyParallel: false },
  ],
});
