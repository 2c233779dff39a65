// The header of a cold start shows the route's title (the town's name on the start screen) and
// the back button where it belongs from the first frame, however late the server answers.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

test.use(ON_A_PHONE);

const LATE_MS = 1500;

const built = (page: Page) => page.evaluate(() => performance.getEntriesByName('screen-built').length > 0);

for (const [fragment, title] of [
  ['', 'Lindenfeld'],
  ['#vkal/modid|104/title|Veranstaltungen/', 'Veranstaltungen'],
  ['#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/', 'Bürger Infos'],
] as const) {
  test(`"${fragment || '(start)'}" with answers ${LATE_MS} ms late: the header reads "${title}" before any answer`, async ({
    page,
    header,
  }) => {
    await page.route(`${CONTENT_URL}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue().catch(() => undefined);
    });
    await page.goto(`/${fragment}`, { waitUntil: 'commit' });
    await expect(header.title).toHaveText(title, { timeout: LATE_MS / 2 });
    const backEarly = await header.back.isVisible();
    expect(await built(page)).toBe(false);
    if (fragment === '') expect(backEarly).toBe(false);

    await screenBuilt(page);
    // the built screen keeps the back button as it was shown at once
    expect(await header.back.isVisible()).toBe(backEarly);
    if (fragment !== '') await expect(header.title).toHaveText(title);
  });
}
