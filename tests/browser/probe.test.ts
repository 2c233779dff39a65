// The online probe as the installed copy meets it: always cross-origin, judged by its status.
import { expect, test } from './test';
import { screenBuilt } from './fixtures';

const PROBE = /online\.php/;

test('a probe answering 503 keeps the app connecting; once it answers 200 the route starts', async ({
  page,
}) => {
  let refused = 0;
  const moduleRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=')) moduleRequests.push(request.url());
  });
  await page.route(PROBE, async (route) => {
    // The first two probes get 503 and later ones reach the real server.
    if (refused < 2) {
      refused += 1;
      // The header lets the app read the status across origins. Without it the browser would
      // report a network error, and the 503 itself would go untested.
      await route.fulfill({
        status: 503,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'text/html',
        body: '<h1>Wartung</h1>',
      });
    } else await route.continue();
  });
  await page.goto('/#notr/title|Notrufnummern/modid|103/hasInfo|false/');
  await expect(page.locator('#full-loader .noConnection')).toBeVisible();
  // While the app is connecting no module data may be asked for; the datenschutz request alone is
  // exempt.
  expect(moduleRequests.filter((url) => !url.includes('action=datenschutz'))).toEqual([]);
  await screenBuilt(page);
  // Two refusals show that the app asked again after the first 503 and did not let itself in on
  // either.
  expect(refused).toBe(2);
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.locator('#emergency-module-container .qim-button').first()).toBeVisible();
});

test('with every probe answer three seconds late the app still gets in, as the time-out grows', async ({
  page,
}) => {
  test.setTimeout(40_000);
  await page.route(PROBE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // The app may have given up on the request during the three seconds; continuing it then
    // rejects, which must not fail the test.
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('screen-built').length > 0, undefined, {
    timeout: 35_000,
  });
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
});
