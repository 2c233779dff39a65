// The imprint in a real browser: the publisher's page, its openers, the app's own imprint text,
// the hidden test-mode switch (touch double tap and mouse double click) and the device information.
import type { Locator, Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { answerMaps, bridgeLog, collectDialogs, leadsInto, screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

/**
 * Begins with a slash so that goto can take it as it is; slice(1) cuts the slash and leaves
 * '#info/title|Impressum/', the form the address has in location.hash.
 */
const IMPRINT = '/#info/title|Impressum/';

const address = (page: Page) => page.locator('#information-module-container .address');
/**
 * Reads the count from the view that is running at that moment, through the app's global
 * currentScope. It works while the imprint is the open screen; after a switch the app stands on
 * the start screen, so the tests read it before the second gesture.
 */
const counter = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { currentScope: { getView(): { dblClickCounter: number } } }
      ).currentScope.getView().dblClickCounter,
  );

/** Lets the page finish the events of the last input before looking at its state. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** The backend requests the page sends from now on. */
function backendRequests(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it. Callers therefore clear it
  // with `length = 0`: a new array in its place would never receive another request.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=')) seen.push(request.url());
  });
  return seen;
}

/**
 * The clicks are passed as a function, so leadsInto has the expected address before anything is
 * pressed.
 */
async function openImprintFromMenu(page: Page): Promise<void> {
  await leadsInto(page, IMPRINT.slice(1), async () => {
    await page.locator('.navButtonContainer').click();
    await page.locator('#btnRouteInfo').click();
  });
}

/** One switching gesture; resolves once the fresh start screen is built. */
async function switchAndReachStart(page: Page, gesture: () => Promise<void>): Promise<void> {
  await leadsInto(page, '#start', gesture);
}

// Set up before any test loads a page, because a Playwright route catches just the requests sent
// after it is registered.
test.beforeEach(async ({ page }) => {
  await answerMaps(page, 'map');
});

test('the menu entry leads to the publisher page, the map and the app imprint text', async ({
  page,
  header,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await openImprintFromMenu(page);
  await expect(header.title).toHaveText('Impressum');
  await expect(page.locator('img.qim-logo')).toHaveAttribute('alt', 'Logo von QIM-Verlagsgesellschaft mbH');
  // An array given to toHaveText fixes the number and the order of the elements too, so a fourth
  // line in the address block would fail here.
  await expect(address(page).locator(':scope > *')).toHaveText([
    'QIM-Verlagsgesellschaft mbH',
    'Am Kornmarkt 12',
    '04109 Lindenfeld',
  ]);
  await expect(page.locator('.info-container h4')).toHaveText('Ihre Stadt in Ihrer Tasche');
  await expect(page.locator('.info-container h4 + p')).toHaveText(
    'Wir entwickeln Informations-Apps für Städte und Gemeinden und pflegen ihre Inhalte gemeinsam mit den Rathäusern.',
  );
  await expect(page.locator('.contact-buttons .btn-title-element')).toHaveText(['Webseite', 'Telefon']);
  await expect(page.locator('.contact-buttons .btn-subtitle-element')).toHaveText([
    `${CONTENT_URL.replace('http://', '')}/verlag/`,
    '0341 / 123 45 - 0',
  ]);
  await expect(page.locator('.contact-buttons .qim-button').first()).toHaveAttribute(
    'data-route',
    `${CONTENT_URL}/verlag/`,
  );
  await expect(page.locator('#map-wrapper .inline-map .title')).toHaveText('Hier finden Sie uns');
  await expect(page.locator('#map-wrapper a[target="system"] img.GoogleMapImage')).toHaveCount(1);
  await expect(page.locator('#dynamic-content')).toBeVisible();
  await expect(page.locator('#infoSpecial')).toHaveText('Weitere Informationen');
  await expect(page.locator('#dynamic-content .contentContainer')).toContainText(
    'Vertreten durch den Bürgermeister',
  );
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(header.back).toBeVisible();
});

test('an app record without imprint text shows the page without the further-information block', async ({
  page,
}) => {
  // The group after the 1 ends the number there: `?action=1&x` and a closing `action=1` match,
  // `action=12` does not, so other backend calls still reach the server.
  await page.route(/[?&]action=1(&|$)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"App":[{"impressumtext":""}]}' }),
  );
  await page.goto(IMPRINT);
  await screenBuilt(page);
  // toBeHidden also passes for an element that does not exist, so the visible address first proves
  // that the page was built at all.
  await expect(address(page)).toBeVisible();
  await expect(page.locator('#dynamic-content')).toBeHidden();
});

test('a template that cannot be read ends the loader with the retry notice', async ({ page }) => {
  await page.route('**/template/info/impressum', (route) => route.fulfill({ status: 404, body: 'fehlt' }));
  await page.goto(IMPRINT);
  await screenBuilt(page);
  // The 404 must not leave the loader standing over the notice. The count of 0 further down shows
  // that no half-built imprint remains beside it.
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
  await expect(page.locator('#information-module-container')).toHaveCount(0);
});

test('a mouse double click switches test mode on at the second, and off again at the fourth', async ({
  page,
  header,
}) => {
  // Listening starts before the first load; the list is emptied later, right before the gesture
  // whose requests matter.
  const requests = backendRequests(page);
  await page.goto(IMPRINT);
  await screenBuilt(page);
  // The first double click just raises the count to 1: the address stays on the imprint. The wait
  // for a frame lets the page handle the events before the count is read.
  await address(page).dblclick();
  await nextFrame(page);
  expect(await counter(page)).toBe(1);
  expect(new URL(page.url()).hash).toBe(IMPRINT.slice(1));

  // Drops the requests of the normal-mode load, which would otherwise fail the testmode=true check
  // below.
  requests.length = 0;
  await switchAndReachStart(page, () => address(page).dblclick());
  expect(await page.evaluate(() => sessionStorage.getItem('appMode'))).toBe('{"test":true}');
  // `every` is true for an empty list, so this line makes sure that there were requests to check.
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.every((url) => url.includes('testmode=true'))).toBe(true);
  await expect(page.locator('.navButtonContainer')).toHaveClass(/debug-mode/);
  await expect(header.title).toHaveText('Lindenfeld App [TEST]');

  // The switch ended on the start screen, so the imprint has to be opened again. Its count starts
  // over: the third double click of the test gives 1, not 3, and the fourth switches back.
  await openImprintFromMenu(page);
  await expect(page.locator('.navButtonContainer')).toHaveClass(/debug-mode/);
  await address(page).dblclick();
  await nextFrame(page);
  expect(await counter(page)).toBe(1);
  requests.length = 0;
  await switchAndReachStart(page, () => address(page).dblclick());
  // Switching off stores false and does not remove the entry, unlike the state before any switch,
  // where the entry is null.
  expect(await page.evaluate(() => sessionStorage.getItem('appMode'))).toBe('{"test":false}');
  expect(requests.every((url) => url.includes('testmode=false'))).toBe(true);
  await expect(page.locator('.navButtonContainer')).not.toHaveClass(/debug-mode/);
  await expect(header.title).toHaveText('Lindenfeld App');
});

test.describe('on an Android phone', () => {
  // Playwright's tap() throws in a context without hasTouch. Both flags stand after the spread, so
  // they win over whatever ON_A_PHONE sets for them.
  test.use({ ...ON_A_PHONE, hasTouch: true, isMobile: true });

  /** Two touch taps in a row on the address block. */
  async function doubleTap(target: Locator): Promise<void> {
    // Nothing may wait between the two taps, or they could come too far apart to count as one
    // double tap.
    await target.tap();
    await target.tap();
  }

  test('two touch double taps switch test mode on, each counted once', async ({ page }) => {
    const requests = backendRequests(page);
    await page.goto(IMPRINT);
    await screenBuilt(page);
    await doubleTap(address(page));
    await nextFrame(page);
    // Browsers send mouse events after a touch tap as well. A count of 2 here would mean that one
    // gesture was taken once as touch and once as mouse.
    expect(await counter(page)).toBe(1);
    expect(await page.evaluate(() => sessionStorage.getItem('appMode'))).toBeNull();

    requests.length = 0;
    await switchAndReachStart(page, () => doubleTap(address(page)));
    expect(await page.evaluate(() => sessionStorage.getItem('appMode'))).toBe('{"test":true}');
    expect(requests.every((url) => url.includes('testmode=true'))).toBe(true);
    await expect(page.locator('.navButtonContainer')).toHaveClass(/debug-mode/);
    // Test mode reaches the pictures too: the first slide now loads from a path under /test/.
    await expect(page.locator('#carouselFrame .carousel-slide img').first()).toHaveAttribute(
      'src',
      /\/test\/adapter\/showimg\.php/,
    );
  });

  test("the web-site button opens the in-app browser, the telephone title and the town's number the dialler, the map the map app", async ({
    page,
  }) => {
    await page.goto(IMPRINT);
    await screenBuilt(page);
    // One button is tapped on its subtitle and the next on its title, so both parts have to pass
    // the tap on to their button.
    await page.locator('.contact-buttons .btn-subtitle-element').first().tap();
    await page.locator('.contact-buttons .btn-title-element', { hasText: 'Telefon' }).tap();
    await page.locator('#map-wrapper img.GoogleMapImage').tap();
    // the town's number in its imprint text dials too
    await page.locator('#dynamic-content a', { hasText: '06021 4567-0' }).tap();
    const { opened } = await bridgeLog(page);
    // The order of the entries is the order of the taps. The shown 0341 / 123 45 - 0 is dialled as
    // +49341123450, while the town's 06021 4567-0 just loses its blank and hyphen. The pattern for
    // the map fixes the coordinates and leaves the query after the question mark open.
    expect(opened.map(({ url, target }) => [url, target])).toEqual([
      [`${CONTENT_URL}/verlag/`, '_blank'],
      ['tel:+49341123450', '_system'],
      [expect.stringMatching(/^geo:51\.3397,12\.3731\?/), '_system'],
      ['tel:0602145670', '_system'],
    ]);
    // Four other apps were called, yet the app's own page has not moved.
    expect(new URL(page.url()).hash).toBe(IMPRINT.slice(1));
  });

  test('five taps on "Weitere Informationen" show the device record, four do nothing', async ({ page }) => {
    const messages = collectDialogs(page);
    await page.goto(IMPRINT);
    await screenBuilt(page);
    const title = page.locator('#infoSpecial');
    // Four taps stay below the limit, and the single tap after the check is the fifth. Five more
    // then bring the second message: ten taps, two messages, so the count starts again after each
    // showing.
    for (let i = 0; i < 4; i++) await title.tap();
    expect(messages).toEqual([]);
    await title.tap();
    for (let i = 0; i < 5; i++) await title.tap();
    expect(messages).toEqual([
      'Android\n13\nTestphone 7\nMusterwerk',
      'Android\n13\nTestphone 7\nMusterwerk',
    ]);
  });
});

test('without a device bridge the fifth tap says that there is no device information', async ({ page }) => {
  const messages = collectDialogs(page);
  await page.goto(IMPRINT);
  await screenBuilt(page);
  // Uses click, since this test runs outside the phone block and has no touch. The fifth click
  // still answers, with a message in place of the record, and exactly once.
  for (let i = 0; i < 5; i++) await page.locator('#infoSpecial').click();
  expect(messages).toEqual(['no device information found']);
});
