// The online probe as the installed copy meets it: always cross-origin, judged by its status.
import { expect, test } from './test';
import { screenBuilt } from './fixtures';

const PROBE = /online\.php/;

test('the first screen asks for its answers beside the probe and is built before the probe answers', async ({
  page,
}) => {
  // The empty function only gives the variable a callable start value. A promise's executor runs
  // at once, so `release` is already the resolver when the route below is set up.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let probeAnswered = false;
  // Every probe request waits here until `release()` is called, and the flag is set only after
  // that, so it stays false however long the screen takes to build.
  await page.route(PROBE, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
    probeAnswered = true;
  });
  await page.goto('/#notr/title|Notrufnummern/modid|103/hasInfo|false/');
  await screenBuilt(page);
  // This has to stand before `release()`: it shows that the build did not wait for the probe.
  expect(probeAnswered).toBe(false);
  await expect(page.locator('#emergency-module-container .qim-button').first()).toBeVisible();
  release();
  // the answer that comes makes the app online: the screen stays as built
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { cityApp: { online: boolean } }).cityApp.online))
    .toBe(true);
  await expect(page.locator('#emergency-module-container .qim-button').first()).toBeVisible();
});

test('a probe answering 503 while the answers do not come keeps the app connecting; once both answer the route starts', async ({
  page,
}) => {
  let refused = 0;
  await page.route(PROBE, async (route) => {
    // The first two probes get a 503, taking `refused` from 0 to 2; from the third on they reach
    // the server.
    if (refused < 2) {
      refused += 1;
      // The probe is cross-origin, so without the allow-origin header the page would see a bare
      // network failure instead of the status 503.
      await route.fulfill({
        status: 503,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'text/html',
        body: '<h1>Wartung</h1>',
      });
    } else await route.continue();
  });
  await page.route(/action=/, async (route) => {
    // This shares the counter with the probe route, so answers start to get through once the
    // second 503 is on its way.
    if (refused < 2) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/#notr/title|Notrufnummern/modid|103/hasInfo|false/');
  await expect(page.locator('#full-loader .offline-notice')).toBeVisible();
  await screenBuilt(page);
  expect(refused).toBe(2);
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.locator('#emergency-module-container .qim-button').first()).toBeVisible();
});

test('with every probe answer three seconds late the app still gets in, as the time-out grows', async ({
  page,
}) => {
  // The 35 seconds allowed for the build below must fit inside the limit of the whole test, so
  // both figures have to be raised together.
  test.setTimeout(40_000);
  await page.route(PROBE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('screen-built').length > 0, undefined, {
    timeout: 35_000,
  });
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
});
