import { defineConfig } from 'vitest/config';
import { DOMPURIFY_DEFINE, DOMPURIFY_SOURCE } from './scripts/purifier-source.mjs';

// The app's code runs against a DOM; the demo server and the scripts run on plain Node.
export default defineConfig({
  test: {
    restoreMocks: true,
    // property tests run hundreds of cases: on a loaded machine they need more than the default 5 s
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        // the purifier and the maps are scripts of their own in the app (src/lib/purify.ts,
        // src/lib/maps.ts); unit tests have them always
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/toolkit/purifier.ts', 'src/lib/maps.ts'],
        },
        // the purifier as the build makes it
        resolve: { alias: { dompurify: DOMPURIFY_SOURCE } },
        define: DOMPURIFY_DEFINE,
      },
      {
        extends: true,
        test: { name: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
