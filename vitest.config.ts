import { defineConfig } from 'vitest/config';

// The app's code runs against a DOM; the demo server and the scripts run on plain Node.
export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'jsdom' } },
      {
        extends: true,
        test: { name: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
