// The browser tests' `test`: Playwright's own, and at the end of each test every route handler
// still running is told to let go. A page closed under a handler that is fulfilling or aborting a
// late request (a picture, the privacy address) would otherwise fail the handler after the test,
// where it counts as an error outside any test.
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export const test = base.extend<{ routesLetGo: void }>({
  routesLetGo: [
    async ({ page }, use) => {
      await use();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
});
