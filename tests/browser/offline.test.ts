// The content server out of reach for several seconds: the app says it has no connection and
// starts the route by itself once the server answers again. Runs alone: the probe is off for everyone.
import { expect, test } from './test';
import { screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

const DOWN_MS = 10_000;

test.afterEach(async ({ request }) => {
  await request.get(`${CONTENT_URL}/__control/probe?off=0`);
});

test('a server down for ten seconds shows the no-connection block, not "Verbinde mit Server ...", and the route starts without user action', async ({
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
  const notice = page.locator('#full-loader .offline-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Keine Verbindung. Die App versucht es weiter.');
  await expect(notice.getByRole('button', { name: 'Jetzt versuchen' })).toBeVisible();
  // the connecting line would say the opposite, and a turning picture that something is under way
  await expect(page.locator('#full-loader .noConnection')).toBeHidden();
  expect(await page.locator('#full-loader img').evaluate((img) => getComputedStyle(img).animationName)).toBe(
    'none',
  );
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
  await expect(notice).toHaveCount(0);
  await expect(page.locator('#information-module-container')).toBeVisible();
  await expect(page.locator('.titleContainer')).toHaveText('Impressum');
});
