// Emergency numbers in a real browser on a phone: every button dials its own number.
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectPageErrors, openTileFromStart, screenBuilt } from './fixtures';
import { stepBack } from './ways-back';

/**
 * Opens the screen directly, with the same attributes the tile must lead to in the first test.
 */
const ROUTE = '/#notr/title|Notrufnummern/modid|103/hasInfo|false/';

test.use(ON_A_PHONE);

test('from the start tile to the numbers; taps dial exactly the tapped number; back to the start', async ({
  page,
  header,
}) => {
  const errors = collectPageErrors(page);
  // Attribute values arrive as strings, so hasInfo is the text 'false', not a boolean.
  expect(await openTileFromStart(page, 'Notrufnummern')).toEqual({
    route: 'notr',
    attributes: { title: 'Notrufnummern', modid: '103', hasInfo: 'false' },
  });
  await expect(header.title).toHaveText('Notrufnummern');
  // The child combinator matters: each entry can hold another .qim-button inside its content
  // wrapper, and a looser selector would count those as entries and shift every nth index below.
  const buttons = page.locator('#emergency-module-container > .qim-button');
  // An array checks number and order as well: exactly these five titles, top to bottom.
  await expect(buttons.locator(':scope > .content-wrapper > .btn-title-element')).toHaveText([
    'Polizei',
    'Feuerwehr und Rettungsdienst',
    'Ärztlicher Bereitschaftsdienst',
    'Störungsdienst Wasser',
    'Giftnotruf',
  ]);
  // Indexes count from zero, so this is the third entry, which has no picture.
  await expect(buttons.nth(2).locator('.btn-image-wrapper')).toHaveAttribute('data-no-image', 'true');

  // Three entries are tapped on three different parts: the inner button, the picture and the
  // title. Exactly three log entries must follow, so a tap on the inner button may not dial a
  // second time through the entry around it.
  await buttons.nth(0).locator('.content-wrapper .qim-button').click();
  await buttons.nth(3).locator('.btn-image-wrapper').click();
  await buttons.nth(2).locator(':scope > .content-wrapper > .btn-title-element').click();
  expect((await bridgeLog(page)).opened).toEqual([
    { url: 'tel:110', target: '_system', options: 'EnableViewPortScale=yes' },
    { url: 'tel:06021 / 4567-99', target: '_system', options: 'EnableViewPortScale=yes' },
    { url: 'tel:116 117', target: '_system', options: 'EnableViewPortScale=yes' },
  ]);
  expect(page.url()).toContain('#notr/');

  await stepBack(page, 'header');
  await expect(page.locator('#start-module-container')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the keyboard dials too: Enter on a focused number button', async ({ page }) => {
  await page.goto(ROUTE);
  await screenBuilt(page);
  const buttons = page.locator('#emergency-module-container > .qim-button');
  // An entry and the button inside it must not both carry the button role.
  await expect(page.locator('#emergency-module-container [role="button"] [role="button"]')).toHaveCount(0);
  // Focus goes to the fifth entry itself, and one Enter must give exactly one call.
  await buttons.nth(4).focus();
  await page.keyboard.press('Enter');
  expect((await bridgeLog(page)).opened).toEqual([
    { url: 'tel:0761 19240', target: '_system', options: 'EnableViewPortScale=yes' },
  ]);
});

test('a failing numbers request ends the loader with the retry notice', async ({ page }) => {
  // The \b lets action=60 match but not action=601.
  await page.route(/action=60\b/, (route) => route.fulfill({ status: 500, body: 'Fehler' }));
  await page.goto(ROUTE);
  await screenBuilt(page);
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
  // After a failure the container is not built at all, whereas an empty answer below still builds
  // it and puts the notice inside.
  await expect(page.locator('#emergency-module-container')).toHaveCount(0);
});

test('an answer without numbers says there are none', async ({ page }) => {
  await page.route(/action=60\b/, (route) => route.fulfill({ contentType: 'application/json', body: '{}' }));
  await page.goto(ROUTE);
  await screenBuilt(page);
  await expect(page.locator('#emergency-module-container')).toBeAttached();
  await expect(page.locator('#emergency-module-container')).toHaveText(
    'Hier sind zurzeit keine Einträge vorhanden.',
  );
  // Catches a missing field printed as text anywhere on the screen, not just in the container.
  await expect(page.locator('#mainSection')).not.toContainText('undefined');
});
