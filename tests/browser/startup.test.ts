// Start-up journeys on real screens: the route of the fragment, test mode, navigation by
// navigateApp, the bridge's back button, waiting for the bridge on phones, hostile fragments.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectDialogs, fireDeviceReady, leadsInto, runningRoute, screenBuilt } from './fixtures';
import { stepBack } from './ways-back';
import { CONTENT_URL } from './ports';

/**
 * Compared character by character with the page's hash. URL parsing leaves the vertical bar and
 * the slash of a fragment as they are, so no encoding is needed here.
 */
const IMPRINT = '#info/title|Impressum/';
/**
 * Written in its percent-encoded form because that is what the address holds after the press: "ü"
 * becomes %C3%BC and the blank %20.
 */
const KOIN = '#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/';

/** Marks the running document, so that a reload would show as the mark's absence. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
const isMarked = (page: Page) => page.evaluate(() => (window as unknown as { __mark?: number }).__mark === 1);

// Map requests are cut off before the page loads, so no result here depends on an outside service.
test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

test('a route in the fragment reaches the router with its attributes, unmasked', async ({ page, header }) => {
  // One attribute per rule. "%u002F" comes back as a slash, which unmasked would end the
  // attribute, and "%u002C" comes back as the vertical bar that parts name from value. "leer|"
  // with nothing behind the bar and "nur" without a bar both yield null.
  await page.goto('/#info/title|Impressum/pfad|a%u002Fb%u002Fc/wahl|x%u002Cy/leer|/nur/');
  await screenBuilt(page);
  expect(await runningRoute(page)).toEqual({
    route: 'info',
    attributes: { title: 'Impressum', pfad: 'a/b/c', wahl: 'x|y', leer: null, nur: null },
  });
  await expect(header.title).toHaveText('Impressum');
});

for (const fragment of ['', '#start/', '#start']) {
  test(`the fragment "${fragment}" starts the start screen without back button`, async ({ page, header }) => {
    await page.goto(`/${fragment}`);
    await screenBuilt(page);
    expect(await runningRoute(page)).toEqual({ route: 'start', attributes: {} });
    await expect(page.locator('#start-module-container')).toBeVisible();
    await expect(header.back).toBeHidden();
  });
}

test('test mode sends every request to the test variants and marks the menu button', async ({
  page,
  header,
}) => {
  // An init script runs before the page's own scripts, so the mode is already stored when the app
  // first looks for it.
  await page.addInitScript(() => sessionStorage.setItem('appMode', '{"test":true}'));
  const requests: string[] = [];
  // Has to be attached before goto, or the earliest requests would be missing from the list.
  page.on('request', (request) => {
    if (request.url().startsWith(CONTENT_URL)) requests.push(request.url());
  });
  await page.goto('/');
  await screenBuilt(page);
  // The list of requests is read once, without retries, so the three slides are awaited first.
  await expect(page.locator('#carouselFrame .carousel-slide img')).toHaveCount(3);
  const api = requests.filter((url) => url.includes('action='));
  // `every` is true for an empty list; this lower bound gives the next check something to prove.
  expect(api.length).toBeGreaterThanOrEqual(4);
  expect(api.every((url) => url.startsWith(`${CONTENT_URL}/dev/?testmode=true&`))).toBe(true);
  const images = await page
    .locator('#carouselFrame .carousel-slide img')
    .evaluateAll((all) => all.map((img) => img.getAttribute('src') ?? ''));
  // A picture without a src was mapped to an empty string above and therefore fails here.
  expect(images.every((src) => src.startsWith(`${CONTENT_URL}/test/adapter/showimg.php`))).toBe(true);
  await expect(page.locator('.navButtonContainer')).toHaveClass(/debug-mode/);
  await expect(header.title).toHaveText('Lindenfeld App [TEST]');
});

test('a navigateApp press writes the exact fragment and builds its screen in place; the current fragment does nothing', async ({
  page,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await markDocument(page);
  await leadsInto(page, KOIN, () =>
    page.locator('#start-module-container .qim-button', { hasText: 'Bürger Infos' }).click(),
  );
  expect(await isMarked(page)).toBe(true);

  await leadsInto(page, IMPRINT, async () => {
    await page.locator('.navButtonContainer').click();
    await page.locator('#btnRouteInfo').click();
  });
  // Marked afresh, so that the check below speaks for the second press on the imprint button
  // alone.
  await markDocument(page);
  const historyBefore = await page.evaluate(() => history.length);
  await page.locator('.navButtonContainer').click();
  await page.locator('#btnRouteInfo').click();
  // Nothing is expected to happen, so there is no event to wait for. One animation frame and one
  // further task give an unwanted reload or navigation the chance to begin.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(await isMarked(page)).toBe(true);
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  expect(new URL(page.url()).hash).toBe(IMPRINT);
});

test.describe('on an Android phone', () => {
  test.use(ON_A_PHONE);

  test("the bridge's back button steps back to the previous screen", async ({ page }) => {
    await page.goto('/');
    await screenBuilt(page);
    await leadsInto(page, IMPRINT, async () => {
      await page.locator('.navButtonContainer').click();
      await page.locator('#btnRouteInfo').click();
    });
    await stepBack(page, 'device');
    // The test began at "/" without a fragment, so the previous entry has an empty hash, which
    // still runs the start route.
    expect(new URL(page.url()).hash).toBe('');
    expect((await runningRoute(page)).route).toBe('start');
    await expect(page.locator('#start-module-container')).toBeVisible();
  });

  test.describe('whose bridge is not ready at once', () => {
    // Setting the option replaces the whole bridge object, hence the spread: without it the
    // platform would be lost.
    test.use({ bridge: { ...ON_A_PHONE.bridge, autoReady: false } });

    test('the app waits for the bridge ready event before it starts', async ({ page }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.goto('/');
      // A quiet network gives an app that starts too early the time to show itself before the
      // negative checks.
      await page.waitForLoadState('networkidle');
      // the page may fetch its configuration ahead, but nothing is built and the server is not probed
      expect(requests.some((url) => url.includes('online.php'))).toBe(false);
      // toBeNull rejects undefined, so the page must have set the variable to null without having
      // put an app there yet.
      expect(await page.evaluate(() => (window as unknown as { cityApp: unknown }).cityApp)).toBeNull();
      await expect(page.locator('#full-loader')).toBeVisible();
      await fireDeviceReady(page);
      await screenBuilt(page);
      await expect(page.locator('#start-module-container')).toBeVisible();
    });
  });
});

// No bridge option is set here, so its default of null applies and the fixture installs nothing.
test('a desktop browser starts at once, without a bridge', async ({ page }) => {
  await page.goto('/');
  await screenBuilt(page);
  await expect(page.locator('#start-module-container')).toBeVisible();
});

test.describe('a hostile fragment runs no script', () => {
  // The second payload is the first one percent-encoded. The last begins with a cut-off escape
  // sequence, on which decodeURIComponent throws, so the screen has to come up even when a title
  // cannot be decoded.
  const payloads = [
    '<img src=x onerror=window.__pwned=1>',
    '%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E',
    '<script>window.__pwned=1</script>Text',
    '"><svg onload=window.__pwned=1>',
    '<a href="javascript:window.__pwned=1">Link</a>',
    '<iframe src="javascript:window.__pwned=1"></iframe>',
    '%E0%A4%A<b onmouseover=window.__pwned=1>kaputt</b>',
  ];
  for (const payload of payloads) {
    test(`title ${payload}`, async ({ page, header }) => {
      // Listening starts before the page loads, since a dialog could open while the title is being
      // built.
      const dialogs = collectDialogs(page);
      // The payload serves as the title's value and also as the name of a second attribute.
      await page.goto(`/#info/title|${payload}/${payload}|wert/`);
      await screenBuilt(page);
      const title = header.title;
      await expect(
        title.locator('script, iframe, svg, [onerror], [onload], [onmouseover], a[href^="javascript"]'),
      ).toHaveCount(0);
      // pointer events over the title would fire any handler that got through
      await page.locator('#header').hover();
      await page.locator('#header').click();
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
      await expect(page.locator('#information-module-container')).toBeVisible();
    });
  }
});
