// The business register's position request in a real browser: the question while the position is
// awaited ("Ja", "Nein", the position arriving), the menu entry that switches it on again, a
// refused permission and a phone without a position service.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { distances, entryRequests, entryTitles, HERE, MODULE, RESTAURANTS } from './breg-pages';
import { screenBuilt } from './fixtures';

/**
 * Keeps every position request of the page waiting until the test lets it go on (to the
 * browser's own, emulated position service); counts the requests across reloads.
 */
async function holdPositionRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again after every reload, so the app
  // finds the replaced function however often it loads.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // The native method needs its geolocation object as `this`; called unbound it would throw.
    const original = geo.getCurrentPosition.bind(geo);
    const w = window as unknown as { __release?: () => void };
    geo.getCurrentPosition = (success, failure, options) => {
      // The count lives in session storage because a variable on the window would be lost with
      // each reload.
      const count = Number(sessionStorage.getItem('__positionRequests') ?? '0') + 1;
      sessionStorage.setItem('__positionRequests', String(count));
      // Just the latest request can be let go: a new one overwrites the function, and a reload
      // drops it.
      w.__release = () => original(success, failure, options);
    };
  });
}

/**
 * Before the first request the entry is missing, which counts as 0.
 */
const positionRequests = (page: Page): Promise<number> =>
  page.evaluate(() => Number(sessionStorage.getItem('__positionRequests') ?? '0'));
/**
 * Throws when the current page has made no position request yet, so the tests first wait for the
 * cancel button or the question.
 */
const releasePosition = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __release: () => void }).__release());
/**
 * Gives null until the app has stored a choice, then "true" for switched off and "false" for
 * switched on.
 */
const declined = (page: Page): Promise<string | null> =>
  page.evaluate(() => sessionStorage.getItem('disgardRegisterGps'));

test.use(ON_A_PHONE);

test.describe('with the position granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('the question while the position is awaited: "Ja" switches it off, the menu on again', async ({
    page,
  }) => {
    await holdPositionRequests(page);
    // Listening starts before the page is opened, since requests sent earlier would be missed. The
    // array keeps filling while the test goes on.
    const requests = entryRequests(page);
    await page.goto(RESTAURANTS);
    const cancel = page.locator('#full-loader #cancleGpsButton');
    await expect(cancel).toHaveText(
      'Positionsbestimmung abbrechen und mit alphabetischer Reihenfolge weiter arbeiten',
    );
    await cancel.click();
    const question = page.locator('#overlay .contentContainer.confirm');
    await expect(question.locator('p')).toHaveText([
      'Möchten Sie die automatische Positionsbestimmung bis zum nächsten Start der App abschalten?',
      'Sie können die Einstellung über das Menü jederzeit wieder einschalten.',
    ]);
    // a tap beside the buttons does not answer it
    await page.locator('#overlay').click({ position: { x: 10, y: 620 } });
    await expect(question).toBeVisible();
    await question.locator('.qim-button', { hasText: 'Ja' }).click();
    await page.waitForLoadState('load');
    await screenBuilt(page);
    expect(await declined(page)).toBe('true');
    // The count is still 1: with "Ja" stored, the page came up again without asking for the
    // position.
    expect(await positionRequests(page)).toBe(1);
    // The whole list is compared, so this is the one entry request so far, and it carries neither
    // lat nor lon.
    expect(requests).toEqual(['?testmode=false&action=94&modid=105&katid=11']);
    await expect(entryTitles(page).first()).toHaveText('Gasthaus Zur Linde');
    await expect(distances(page)).toHaveCount(0);
    await expect(page.locator('#overlay')).toBeHidden();

    await page.locator('.navButtonContainer').click();
    await expect(page.locator('#btnSearchModule')).toHaveText('Suche in "Branchenregister"');
    await page.locator('#btnBregActivateGps').click();
    await expect(page.locator('#menuSection')).toBeHidden();
    // The menu entry stores "false" rather than removing the choice.
    expect(await declined(page)).toBe('false');

    await page.goto(`/#breg/${MODULE}katid|23/diff|1/`);
    await expect(page.locator('#cancleGpsButton')).toBeVisible();
    // The count goes on from the first screen: one request there and one for this category, now
    // that the position is on again.
    expect(await positionRequests(page)).toBe(2);
    await releasePosition(page);
    await screenBuilt(page);
    // A list of texts also fixes number and order: exactly two distances, with a decimal comma.
    await expect(distances(page)).toHaveText(['Entfernung: 1 km', 'Entfernung: 0,35 km']);
  });

  test('"Nein" keeps the position on and asks again; a position arriving closes the question', async ({
    page,
  }) => {
    await holdPositionRequests(page);
    await page.goto(RESTAURANTS);
    await page.locator('#cancleGpsButton').click();
    await page.locator('#overlay .qim-button', { hasText: 'Nein' }).click();
    await page.waitForLoadState('load');
    await expect(page.locator('#cancleGpsButton')).toBeVisible();
    expect(await declined(page)).toBe('false');
    // One request from the first load and one after "Nein". The first was never let go, so the
    // release further down answers the second.
    expect(await positionRequests(page)).toBe(2);

    await page.locator('#cancleGpsButton').click();
    await expect(page.locator('#overlay')).toBeVisible();
    // The position arrives while the question is open and unanswered; the overlay has to close
    // without a press.
    await releasePosition(page);
    await screenBuilt(page);
    await expect(page.locator('#overlay')).toBeHidden();
    // The nearest entry is 0.123 km away, shown with two decimals.
    await expect(distances(page).first()).toHaveText('Entfernung: 0,12 km');
  });
});

test.describe('with the position refused', () => {
  // Nothing holds the request here, so the browser's refusal reaches the app directly and the
  // entries must load without a press on the cancel button.
  test.use({ permissions: [] });

  test('the entries come without lat, lon and distances', async ({ page }) => {
    const requests = entryRequests(page);
    await page.goto(RESTAURANTS);
    await screenBuilt(page);
    expect(requests).toEqual(['?testmode=false&action=94&modid=105&katid=11']);
    await expect(entryTitles(page).first()).toHaveText('Gasthaus Zur Linde');
    await expect(distances(page)).toHaveCount(0);
    await expect(page.locator('#cancleGpsButton')).toBeHidden();
  });
});

test.describe('without a position service', () => {
  test.beforeEach(async ({ page }) => {
    // The property is defined on the prototype, so deleting it from `navigator` itself would
    // change nothing. It has to be gone before the app's scripts look for it.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'geolocation'));
  });

  test('the entries load at once, without the cancel button', async ({ page }) => {
    const requests = entryRequests(page);
    await page.goto(RESTAURANTS);
    await screenBuilt(page);
    expect(requests).toEqual(['?testmode=false&action=94&modid=105&katid=11']);
    // Stricter than toBeHidden in the refused case: the button must not exist in the page at all.
    await expect(page.locator('#cancleGpsButton')).toHaveCount(0);
    await expect(distances(page)).toHaveCount(0);
  });
});
