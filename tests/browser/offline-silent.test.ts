// A network that drops packets silently: requests to the content server are never answered, not
// refused. A loading screen's request without an answer after 4 s asks the probe, whose own
// time-out says the app is offline: the screen is told within seconds, not at the request's
// time-out, and the request is not ended. When the answers come after all, the screen starts anew
// from them.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectPageErrors, screenBuilt, tapAndLoad } from './fixtures';
import { stepBack } from './ways-back';
import { CONTENT_URL } from './ports';
import { kept } from './kept-answers';
import { keepNews, offlineLine, tile, waitingNotice } from './offline-walk';

/** From the press until the screen says where it stands: 4 s, the probe's 2 s, and the building. */
const TOLD_WITHIN_MS = 7_000;

test.use(ON_A_PHONE);

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

/** From now on nothing the content server is asked is answered; `release` lets the held requests go on. */
async function silentNetwork(context: BrowserContext): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  await context.route(`${CONTENT_URL}/**`, (route) => {
    held.push(route);
  });
  return {
    release: async () => {
      await context.unroute(`${CONTENT_URL}/**`);
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** Requests of the content server that failed in the page (a request ended early shows here). */
function failedRequests(page: Page, part: string): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes(part)) failed.push(request.url());
  });
  return failed;
}

test('never-answered requests: a screen seen before, one never seen and the emergency numbers are told within 7 s', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await keepNews(page);

  await silentNetwork(context);
  const ended = failedRequests(page, 'action=20');
  await tile(page, 'Aktuelles').click();
  await expect(offlineLine(page)).toBeVisible({ timeout: TOLD_WITHIN_MS });
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
  // the request was not ended for the probe: it still waits for its answer
  expect(ended).toEqual([]);

  await stepBack(page, 'header');
  await tile(page, 'Bürger Infos').click();
  await expect(waitingNotice(page).locator('.needs-connection')).toHaveText(
    'Diese Seite ist auf diesem Gerät noch nicht gespeichert und braucht eine Verbindung.',
    { timeout: TOLD_WITHIN_MS },
  );

  await stepBack(page, 'header');
  // known offline now: the next screen is built from the device at once
  await tapAndLoad(page, tile(page, 'Notrufnummern'));
  await expect(offlineLine(page)).toBeVisible();
  await expect(page.locator('#emergency-module-container > .qim-button')).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('the emergency numbers, never opened, opened first on a silent network: told within 7 s and they dial', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await kept(page, 'action=60');

  await silentNetwork(context);
  await tile(page, 'Notrufnummern').click();
  await expect(offlineLine(page)).toBeVisible({ timeout: TOLD_WITHIN_MS });
  await expect(page.locator('#emergency-module-container > .qim-button')).toHaveCount(5);
  await expect(
    page.locator('#emergency-module-container .content-wrapper .qim-button').first(),
  ).toBeVisible();
});

test('answers that come after the screen was built from the device: the screen starts anew from them', async ({
  page,
  context,
}) => {
  test.setTimeout(40_000);
  await keepNews(page, { numbers: false });

  const network = await silentNetwork(context);
  await tile(page, 'Aktuelles').click();
  await expect(offlineLine(page)).toBeVisible({ timeout: TOLD_WITHIN_MS });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=20')) asked.push(request.url());
  });
  await network.release();
  await expect(offlineLine(page)).toHaveCount(0);
  await screenBuilt(page);
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
  // built from the answers that came late, not from asking the server once more
  expect(asked).toEqual([]);
});

test('a cold start whose first screen is never answered after the start-up probe said online: told within 7 s', async ({
  page,
  context,
}) => {
  await page.goto('/#notr/title|Notrufnummern/modid|103/hasInfo|false/');
  await screenBuilt(page);
  await kept(page, 'action=60');

  // the start-up probe is answered, then the network drops everything silently
  let probes = 0;
  await context.route(`${CONTENT_URL}/**`, async (route) => {
    if (!/online\.php/.test(route.request().url())) return;
    probes += 1;
    if (probes === 1) await route.continue();
  });
  await page.reload();
  await expect(offlineLine(page)).toBeVisible({ timeout: TOLD_WITHIN_MS });
  await expect(page.locator('#emergency-module-container > .qim-button')).toHaveCount(5);
  // the 4 s check asked the probe afresh, not the start-up probe's earlier answer
  expect(probes).toBeGreaterThanOrEqual(2);
});
