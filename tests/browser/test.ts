// The browser tests' `test`: Playwright's own, with the set-ups the files share.
// - `routesLetGo`: at the end of each test every route handler still running is told to let go. A
//   page closed under a handler that is fulfilling or aborting a late request (a picture, the
//   privacy address) would otherwise fail the handler after the test, where it counts as an error
//   outside any test.
// - `bridge`: with options set (`test.use(ON_A_PHONE)`), the fake device bridge is installed
//   before the app's first script runs.
// - `header`: the header's title and back button.
import { test as base } from '@playwright/test';
import { ANDROID_UA, headerOf, installFakeBridge, type FakeBridgeOptions, type Header } from './fixtures';

export { expect } from '@playwright/test';

/** An Android phone: its user agent and its device bridge. */
export const ON_A_PHONE = { userAgent: ANDROID_UA, bridge: { platform: 'Android' } };

export const test = base.extend<{
  routesLetGo: void;
  bridge: FakeBridgeOptions | null;
  fakeBridge: void;
  header: Header;
}>({
  routesLetGo: [
    async ({ page }, use) => {
      await use();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
  bridge: [null, { option: true }],
  fakeBridge: [
    async ({ page, bridge }, use) => {
      if (bridge) await installFakeBridge(page, bridge);
      await use();
    },
    { auto: true },
  ],
  header: async ({ page }, use) => {
    await use(headerOf(page));
  },
});
