// The search screens in a real browser: the event filter with its date picker from the list's menu
// to a filtered list, a filter that finds nothing and its ways back, and the register search.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectPageErrors, runningRoute, screenBuilt, tapAndLoad } from './fixtures';
import { stepBack } from './ways-back';

/**
 * Drives the event filter and the register search by their hash routes and checks which route and
 * screen follow. What is chosen in a form travels on as name|value attributes: dates, location and
 * category to the vkal list, the term to breg. A listener or an altered answer has to be in place
 * before page.goto, as the screen would otherwise load past it. pickDay pages the calendar to a
 * fixed day; the keyboard and "Heute" tests work the calendar directly.
 */
const MODULE = 'modid|104/title|Veranstaltungen/';
const FILTER = `/#search/${MODULE}stype|2/`;

test.use(ON_A_PHONE);

/** Opens the calendar of the field, pages to the month and picks the day. */
async function pickDay(page: Page, field: string, day: number, month: number, year: number): Promise<void> {
  await page.locator(field).click();
  const picker = page.locator('.air-datepicker.-active-');
  // The calendar counts months from 0, so January 2027 has data-month 0. Days of the neighbouring
  // months that fill up the grid are left out, so the paging goes on to the month itself.
  const wanted = picker.locator(
    `.air-datepicker-cell.-day-[data-date="${day}"][data-month="${month - 1}"][data-year="${year}"]:not(.-other-month-)`,
  );
  // count() answers at once without waiting, so the loop can look for the day and page on. The cap
  // of 36 steps ends the search for a day that does not exist; the click after the loop then runs
  // into its timeout.
  for (let step = 0; step < 36 && (await wanted.count()) === 0; step++) {
    const shown = picker.locator('.air-datepicker-cell.-day-:not(.-other-month-)').first();
    // Year and month become one running number, so the comparison holds across a year's end:
    // December 2026 is 2026 * 12 + 11 = 24323, January 2027 is 24324, and the direction is next.
    const shownMonth =
      Number(await shown.getAttribute('data-year')) * 12 + Number(await shown.getAttribute('data-month'));
    const direction = shownMonth < year * 12 + month - 1 ? 'next' : 'prev';
    await picker.locator(`.air-datepicker-nav--action[data-action="${direction}"]`).click();
  }
  await wanted.click();
  // Waiting for the calendar to go keeps a following pickDay from matching this one, as both look
  // for the same active class.
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
}

test('from the list through the menu to the filter, with dates from the picker and a location', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const bundles: string[] = [];
  // Listening starts before the first page load, so a picker bundle fetched already by the list
  // would be noticed. What is kept is the part after /lazy/, such as datepicker.js.
  page.on('request', (request) => {
    if (request.url().includes('/lazy/datepicker')) bundles.push(request.url().replace(/^.*\/lazy\//, ''));
  });
  await page.goto(`/#vkal/${MODULE}hasInfo|true/`);
  await screenBuilt(page);
  expect(bundles).toEqual([]);

  await page.locator('.navButtonContainer').click();
  await tapAndLoad(page, page.locator('#btnSearchModule'));
  expect(await runningRoute(page)).toEqual({
    route: 'search',
    attributes: { modid: '104', title: 'Veranstaltungen', stype: '2' },
  });
  await expect(page.locator('#mainSection > .title')).toHaveText('Filter für „Veranstaltungen“');
  await expect(page.locator('#locationSelect option')).toHaveText([
    '-- Keine Auswahl --',
    'Stadthalle Lindenfeld',
    'Marktplatz',
    'Sportplatz am Lindenbach',
    'Stadtkirche St. Martin',
  ]);
  // With the picker loaded the field takes no typing; the test with the aborted bundle below
  // expects the opposite.
  await expect(page.locator('#inputStartTime')).toHaveJSProperty('readOnly', true);

  await pickDay(page, '#inputStartTime', 8, 1, 2027);
  await expect(page.locator('#inputStartTime')).toHaveValue('08.01.2027');
  await pickDay(page, '#inputEndTime', 9, 1, 2027);
  await expect(page.locator('#inputEndTime')).toHaveValue('09.01.2027');
  await page.locator('#locationSelect').selectOption({ label: 'Stadthalle Lindenfeld' });
  // Sorted because the two requests may start in either order. The exact list also shows that the
  // second calendar fetched nothing again.
  expect(bundles.sort()).toEqual(['datepicker.css', 'datepicker.js']);

  const apply = page.locator('.button-container .qim-button', { hasText: 'Filter anwenden' });
  // the form's send control, shaped as the other forms' send controls
  await expect(apply).toHaveClass(/primary-action/);
  await expect(apply.locator('[data-use-icon="search"]')).toHaveCount(1);
  await tapAndLoad(page, apply);
  // The shown 08.01.2027 travels as 2027-01-08 and the location as its id. The untouched category
  // leaves no cat attribute.
  expect(await runningRoute(page)).toEqual({
    route: 'vkal',
    attributes: { modid: '104', title: 'Veranstaltungen', from: '2027-01-08', till: '2027-01-09', loc: '1' },
  });
  await expect(page.locator('#vkal-module-container > .info-container .btn-title-element')).toHaveText([
    'Neujahrskonzert des Musikvereins',
    'Kinderkino: Der kleine Drache',
    'Tanzabend in der Stadthalle',
  ]);
  expect(errors).toEqual([]);
});

test('a filter that finds nothing shows the error screen, which leads back to the filter and the list', async ({
  page,
}) => {
  await page.goto(FILTER);
  await screenBuilt(page);
  await page.locator('#cathegorySelect').selectOption({ label: 'Sport' });
  await page.locator('#locationSelect').selectOption({ label: 'Stadtkirche St. Martin' });
  await tapAndLoad(page, page.locator('.button-container .qim-button'));
  // loc comes before cat although the category was chosen first, and the empty date fields add
  // neither from nor till.
  expect(page.url()).toMatch(/#vkal\/modid\|104\/title\|Veranstaltungen\/loc\|4\/cat\|2\/$/);
  const error = page.locator('#vkal-module-container > .filter-error');
  await expect(error.locator('.title')).toHaveText('Keine Veranstaltungen gefunden');
  await expect(page.locator('#btnSearchModule')).not.toHaveClass(/hidden/);

  await tapAndLoad(page, error.locator('.qim-button', { hasText: 'Zurück zum Suchfilter' }));
  expect(await runningRoute(page)).toEqual({
    route: 'search',
    attributes: { modid: '104', title: 'Veranstaltungen', stype: '2' },
  });
  // the form starts empty whatever filter led here
  await expect(page.locator('#cathegorySelect')).toHaveValue('none');

  // Going back returns to the error screen, where the error locator from above finds its element
  // afresh for the second button.
  await stepBack(page, 'browser');
  await tapAndLoad(page, error.locator('.qim-button', { hasText: 'Zurück zur Übersicht' }));
  expect(await runningRoute(page)).toEqual({
    route: 'vkal',
    attributes: { modid: '104', title: 'Veranstaltungen' },
  });
  await expect(page.locator('#vkal-module-container > .info-container')).toHaveCount(6);
});

test('an end before the start filters from the start on', async ({ page }) => {
  // till lies five days before from. The events expected are those from the 14th on, so the
  // earlier end does not empty the list.
  await page.goto(`/#vkal/${MODULE}from|2027-01-14/till|2027-01-09/`);
  await screenBuilt(page);
  await expect(page.locator('#vkal-module-container > .info-container .btn-title-element')).toHaveText([
    'Eltern-Kind-Turnen',
    'Lindenfelder Wintermarkt',
  ]);
});

test('the register search leads to the register with the cleaned and encoded term', async ({ page }) => {
  await page.goto('/#search/modid|105/title|Branchenregister/stype|1/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection > .title')).toHaveText('Suche in „Branchenregister“');
  await page.locator('#searchValue').fill('  Bäckerei  am   Markt ');
  await page.locator('.button-container .qim-button', { hasText: 'Suche starten' }).click();
  await page.waitForURL(/#breg\//);
  // The outer blanks go, two inner blanks become one and three become two. The rest is
  // percent-encoded as UTF-8 with an underscore for the percent sign: ä gives _C3_A4, a blank
  // gives _20.
  expect(new URL(page.url()).hash).toBe(
    '#breg/modid|105/title|Branchenregister/search|B_C3_A4ckerei_20am_20_20Markt/',
  );

  await page.goto('/#search/modid|105/title|Branchenregister/');
  await screenBuilt(page);
  // Blanks alone are trimmed to nothing, so the route ends up without a search attribute. Enter in
  // the field sends the form just as the button does.
  await page.locator('#searchValue').fill('   ');
  await page.locator('#searchValue').press('Enter');
  await page.waitForURL(/#breg\//);
  expect(new URL(page.url()).hash).toBe('#breg/modid|105/title|Branchenregister/');
});

test('an unknown search kind says so', async ({ page }) => {
  await page.goto('/#search/modid|104/title|Veranstaltungen/stype|3/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection .search-error')).toHaveText('Unbekannter Typ des Moduls');
});

test('a failed list request of the filter ends the loader with the retry notice', async ({ page }) => {
  // The word boundary keeps the pattern from matching a longer number that begins with 42.
  await page.route(/action=42\b/, (route) => route.fulfill({ status: 500, body: 'kaputt' }));
  await page.goto(FILTER);
  await screenBuilt(page);
  await expect(page.locator('.screen-notice')).toContainText('Die Inhalte konnten nicht geladen werden.');
  await expect(page.locator('.event-form-container')).toHaveCount(0);
});

test('without the date picker bundle the dates can be typed, and a wrong one is pointed out', async ({
  page,
}) => {
  await page.route(/\/lazy\/datepicker\.js$/, (route) => route.abort());
  await page.goto(FILTER);
  await screenBuilt(page);
  const start = page.locator('#inputStartTime');
  await expect(start).toHaveJSProperty('readOnly', false);
  // The format is right but the day is not: February 2027 has 28 days. A check of the digits and
  // dots alone would let this pass.
  await start.fill('31.02.2027');
  await page.locator('.button-container .qim-button').click();
  await expect(page.locator('.field-hint')).toHaveText('Bitte ein Datum im Format TT.MM.JJJJ angeben.');
  await expect(start).toHaveValue('31.02.2027');
  await start.fill('15.01.2027');
  await tapAndLoad(page, page.locator('.button-container .qim-button'));
  await expect(page.locator('#vkal-module-container > .info-container .btn-title-element')).toHaveText([
    'Lindenfelder Wintermarkt',
  ]);
});

test('the calendar by keyboard: Tab passes the field, Enter opens it, Enter picks a day, "Löschen" empties it', async ({
  page,
}) => {
  await page.goto(FILTER);
  await screenBuilt(page);
  const start = page.locator('#inputStartTime');
  await start.focus();
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
  await start.press('Enter');
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(1);
  await start.press('ArrowRight');
  await start.press('Enter');
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
  // The calendar opens without a preset date, so the shape of the picked value is checked, not the
  // day.
  await expect(start).toHaveValue(/^\d{2}\.\d{2}\.\d{4}$/);

  await start.press('Enter');
  await page.locator('.air-datepicker.-active- .air-datepicker-button', { hasText: 'Löschen' }).click();
  await expect(start).toHaveValue('');
  await expect(start).toBeFocused();
  // page.keyboard types into whatever has the focus, whereas start.press would focus the field
  // first. Escape and Tab therefore also depend on the focus having stayed in the field.
  await page.keyboard.press('Escape');
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
  await start.press('Enter');
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
  await expect(page.locator('#inputEndTime')).toBeFocused();
});

test('"Heute" picks today after the calendar was paged away, and closes it', async ({ page }) => {
  await page.goto(FILTER);
  await screenBuilt(page);
  const start = page.locator('#inputStartTime');
  await start.click();
  const picker = page.locator('.air-datepicker.-active-');
  // month and year as German writes them: "Januar 2027", no comma
  const month = await page.evaluate(() => new Date().toLocaleDateString('de-DE', { month: 'long' }));
  await expect(picker.locator('.air-datepicker-nav--title')).toHaveText(
    `${month} ${new Date().getFullYear()}`,
  );
  // After paging on by a month the calendar no longer stands at today's month, so the button has
  // to find the way back by itself.
  await picker.locator('.air-datepicker-nav--action[data-action="next"]').click();
  await picker.locator('.air-datepicker-button', { hasText: 'Heute' }).click();
  // Worked out in the browser, so the date comes from the same clock and time zone the calendar
  // uses. getMonth counts from 0, and padStart turns 3 into 03.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  });
  await expect(start).toHaveValue(today);
  await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
});
