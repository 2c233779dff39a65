import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The app's code runs against a DOM; the demo server and scripts run on plain Node.
    environmentMatchGlobs: [['src/**', 'jsdom']],
    restoreMocks: true,
  },
});
