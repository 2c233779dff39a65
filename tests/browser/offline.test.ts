// The content server out of reach for several seconds: the app says it is connecting and starts
// the route by itself once the server answers again. Runs alone: the probe is off for everyone.
import { expect, test } from './test';
import { screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

const DOWN_MS = 10_000;

test.afterEach(async ({ request }) => {
  await request.get(`${CONTENT_URL}/__control/probe?off=0`);
});

test('a server down for ten seconds shows "Verbinde mit Server ..." and the route starts without user action', async ({
  page,
  request,
}) => {
  // two probe rounds of 4.5 seconds beyond the downtime, and the screen itself
  test.setTimeout(DOWN_MS + 20_000);
  expect((await request.get(`${CONTENT_URL}/__control/probe?off=${DOWN_MS}`)).ok()).toBe(true);
  const failedProbes: string[] = [];
  page.on('requestfailed', (failed) => {
    if (failed.url().includes('online.php')) failedProbes.push(failed.url());
  });
  const secondFailure = page.waitForEvent('requestfailed', {
    predicate: (failed) => failed.url().includes('online.php') && failedProbes.length >= 2,
  });
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  await page.goto('/#info/title|Impressum/');

  await secondFailure;
  const noConnection = page.locator('#full-loader .noConnection');
  await expect(noConnection).toBeVisible();
  await expect(noConnection).toHaveText('Verbinde mit Server ...');
  await expect(page.locator('#full-loader')).toBeVisible();
  await expect(page.locator('#information-module-container')).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { cityApp: { currentRoute: string } }).cityApp.currentRoute,
    ),
  ).toBe('info');

  await page.waitForFunction(() => performance.getEntriesByName('screen-built').length > 0, undefined, {
    timeout: DOWN_MS + 10_000,
  });
  await screenBuilt(page);
  await expect(noConnection).toBeHidden();
  await expect(page.locator('#information-module-container')).toBeVisible();
  await expect(page.locator('.titleContainer')).toHaveText('Impressum');
});
