/*
 * Playwright browser tests that load the app with its network answers real, replaced or held back,
 * and check how start-up and the menu react. Each test installs its routes and listeners before
 * the navigation they must catch, then waits for a sign of readiness before it presses anything.
 * Most menu tests wait with screenBuilt, while the one that leaves the start screen unfinished
 * watches the menu button itself. The privacy address is followed from its request to the link's
 * href, including what the link holds when the answer is an error or unusable.
 */
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectPageErrors, screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

test.describe('configuration file', () => {
  // The two cases fail at different points: the first by its status, the second with status 200
  // and a body cut off in the middle, so only parsing can reveal it.
  for (const [name, body, status] of [
    ['missing', 'nicht gefunden', 404],
    ['not JSON', '{ "identifier": ', 200],
  ] as const) {
    test(`${name}: the stand-by loader stays, nothing throws and the server hears only the first probe`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await page.route('**/appconfig.json', (route) => route.fulfill({ status, body }));
      const sent: string[] = [];
      // The listener has to be attached before goto, or the early probe would be missed. Only the
      // path is kept, so a query string does not affect the comparison below.
      page.on('request', (request) => {
        if (request.url().startsWith(CONTENT_URL)) sent.push(new URL(request.url()).pathname);
      });
      await page.goto('/');
      // Waiting for the network to fall quiet gives an unwanted later request time to land in the
      // list before it is compared.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#full-loader')).toBeVisible();
      // the boot script's probe goes out beside the configuration read; nothing follows it
      expect(sent).toEqual(['/test/api_2/online.php']);
      expect(errors).toEqual([]);
    });
  }
});

// The imprint leaves the register key alone, unlike the start screen, which stores it.
const IMPRINT = '/#info/title|Impressum/';

// The menu button is wired once the configuration has been read, which the load event does not
// wait for: a test presses it only once the screen is built.
test.describe('menu', () => {
  test('opens with its entries, closes on a press, and links the privacy statement', async ({ page }) => {
    await page.goto(IMPRINT);
    await screenBuilt(page);
    await expect(page.locator('#menuSection')).toBeHidden();
    await page.locator('.navButtonContainer').click();
    const menu = page.locator('#menuSection');
    await expect(menu).toBeVisible();
    await expect(menu.locator('.qim-button:visible .btn-title-element')).toHaveText([
      'Startmenü',
      'Alles durchsuchen',
      'Merkliste',
      'Impressum',
      'Datenschutz\u00ADerklärung',
      'Barriere\u00ADfreiheit',
      'Barriere melden',
      'Menü schließen',
    ]);
    await expect(page.locator('#menuButtonDatenschutz a')).toHaveAttribute(
      'href',
      `${CONTENT_URL}/verlag/datenschutz.html`,
    );
    await expect(page.locator('#menuButtonDatenschutz a')).toHaveAttribute('target', '_blank');
    // the privacy statement opens in a window above the app, and the menu closes
    const opened = page.waitForEvent('popup');
    // The wait for the popup is already running when the click happens and is awaited only
    // afterwards, so a window that opens at once is still caught.
    await page.locator('#menuButtonDatenschutz a').click();
    expect((await opened).url()).toBe(`${CONTENT_URL}/verlag/datenschutz.html`);
    await expect(menu).toBeHidden();
    expect(page.url()).toContain('#info/');
    await page.locator('.navButtonContainer').click();
    await page.locator('#btnCloseMenu').click();
    await expect(menu).toBeHidden();
    await page.locator('.navButtonContainer').click();
    // The position counts from the section's top left corner. Without it Playwright would press
    // the centre of the section.
    await page.locator('#menuSection').click({ position: { x: 10, y: 300 } });
    await expect(menu).toBeHidden();
  });

  test('asks for the privacy address once the screen is built, or when the menu opens before', async ({
    page,
  }) => {
    const builtWhenAsked: boolean[] = [];
    // The request is held until the page has been asked for its screen-built mark, so each entry
    // tells whether the screen was finished when the address was requested.
    await page.route('**/*action=datenschutz*', async (route) => {
      builtWhenAsked.push(await page.evaluate(() => performance.getEntriesByName('screen-built').length > 0));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('#menuButtonDatenschutz a')).toHaveAttribute(
      'href',
      `${CONTENT_URL}/verlag/datenschutz.html`,
    );
    expect(builtWhenAsked).toEqual([true]);

    // a start screen whose modules never answer: the menu asks when it opens
    await page.route('**/*action=10&*', () => undefined);
    // The handler just installed neither answers nor aborts, so matching requests stay pending.
    // The reload also starts a new performance timeline, which drops the mark of the first load.
    await page.reload();
    // screenBuilt is no use here because the start screen is never finished; the aria-expanded
    // attribute on the button serves as the sign that it can be pressed.
    await page.waitForFunction(() => document.querySelector('.navButtonContainer[aria-expanded]') !== null);
    await page.locator('.navButtonContainer').click();
    await expect(page.locator('#menuButtonDatenschutz a')).toHaveAttribute(
      'href',
      `${CONTENT_URL}/verlag/datenschutz.html`,
    );
    // The array lives in the test process and survives the reload: true comes from the first load,
    // false from opening the menu early.
    expect(builtWhenAsked).toEqual([true, false]);
  });

  test('keeps the publisher site when the privacy request fails', async ({ page }) => {
    await page.route('**/*action=datenschutz*', (route) => route.fulfill({ status: 500, body: 'kaputt' }));
    await page.goto('/');
    await expect(page.locator('#menuButtonDatenschutz a')).toHaveAttribute('href', `${CONTENT_URL}/verlag/`);
  });

  test('refuses a privacy address that is not a web address', async ({ page }) => {
    // Status, content type and JSON shape are all in order, so the scheme of the address is the
    // only thing left to refuse.
    await page.route('**/*action=datenschutz*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '["javascript:alert(1)"]' }),
    );
    await page.goto('/');
    await expect(page.locator('#menuButtonDatenschutz a')).toHaveAttribute('href', `${CONTENT_URL}/verlag/`);
  });

  test('offers the business entry request only once the register module is known', async ({ page }) => {
    await page.goto(IMPRINT);
    await screenBuilt(page);
    await page.locator('.navButtonContainer').click();
    await expect(page.locator('#btnBregRegister')).toBeHidden();
    // localStorage outlasts the reload, so the fresh page finds the key from its start.
    await page.evaluate(() => localStorage.setItem('bregModId', '105'));
    await page.reload();
    await screenBuilt(page);
    await page.locator('.navButtonContainer').click();
    await expect(page.locator('#btnBregRegister')).toBeVisible();
  });

  test.describe('on an Android phone', () => {
    test.use(ON_A_PHONE);

    test('shows the exit entry, which ends the app', async ({ page }) => {
      await page.goto('/');
      await screenBuilt(page);
      await page.locator('.navButtonContainer').click();
      await page.locator('#btnExit').click();
      // Comparing with exactly 1 also catches a press that reaches the bridge twice.
      expect((await bridgeLog(page)).exits).toBe(1);
      await expect(page.locator('#menuSection')).toBeHidden();
    });
  });

  test('answers the keyboard', async ({ page }) => {
    await page.goto('/');
    await screenBuilt(page);
    await page.locator('.navButtonContainer').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#menuSection')).toBeVisible();
    await page.locator('#btnRouteInfo').focus();
    // The button was opened with Enter and this entry is pressed with the space bar, so both
    // activation keys are covered.
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/#info\/title\|Impressum\/$/);
  });
});
