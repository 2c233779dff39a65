// The event calendar in a real browser: from the start tile to the list, an event, its category,
// location and provider pages, and back.
import { expect, ON_A_PHONE, test } from './test';
import {
  answerMaps,
  bridgeLog,
  collectPageErrors,
  openTileFromStart,
  runningRoute,
  screenBuilt,
  tapAndLoad,
} from './fixtures';
import { stepBack } from './ways-back';

/**
 * The pairs shared by the list and the detail routes, without a route name, so that a test can put
 * vkal or vkal-detail before it and a filter or an event after it.
 */
const MODULE = 'modid|104/title|Veranstaltungen/';

/** The server's day heading as the phone shows it today: "Heute, " or "Morgen, " before it. */
function onTheClock(day: string, heading: string): string {
  // Built from the local date parts, because toISOString would give the UTC day, which differs
  // around midnight. The padding makes 8 January 2027 read 2027-01-08, the form the days are
  // passed in.
  const local = (date: Date): string =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  const now = new Date();
  if (day === local(now)) return `Heute, ${heading}`;
  // Adding one to the day of the month lets Date carry over, so 31 January leads to 1 February.
  // Unlike adding 24 hours, this also holds on days when the clocks change.
  if (day === local(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)))
    return `Morgen, ${heading}`;
  return heading;
}

test.use(ON_A_PHONE);

test('from the start tile to the list, into an event, on to its category and back', async ({
  page,
  header,
}) => {
  const errors = collectPageErrors(page);
  expect(await openTileFromStart(page, 'Veranstaltungen')).toEqual({
    route: 'vkal',
    attributes: { title: 'Veranstaltungen', modid: '104', hasInfo: 'true' },
  });

  const groups = page.locator('#vkal-module-container > .info-container');
  // An array here demands exactly these headings in this order. Run on 2027-01-08, the first would
  // be expected as "Heute, Freitag, 08. Januar 2027" and the second with "Morgen, " before it.
  await expect(groups.locator(':scope > .title')).toHaveText(
    [
      ['2027-01-08', 'Freitag, 08. Januar 2027'],
      ['2027-01-09', 'Samstag, 09. Januar 2027'],
      ['2027-01-10', 'Sonntag, 10. Januar 2027'],
      ['2027-01-12', 'Dienstag, 12. Januar 2027'],
      ['2027-01-14', 'Donnerstag, 14. Januar 2027'],
      ['2027-01-15', 'Freitag, 15. Januar 2027'],
    ].map(([day, heading]) => onTheClock(day!, heading!)),
  );
  // the fixture lists the organ concert after events of other days: it still joins its day
  await expect(groups.nth(0).locator('.btn-title-element')).toHaveText([
    'Neujahrskonzert des Musikvereins',
    'Kinderkino: Der kleine Drache',
    'Orgelkonzert bei Kerzenschein',
  ]);
  await expect(groups.nth(0).locator('.btn-subtitle-element').nth(1)).toHaveText('Start: 15:00 Uhr');
  // With a single string the locator must match one element, so this day has one subtitle, and it
  // is empty.
  await expect(groups.nth(2).locator('.btn-subtitle-element')).toHaveText('');
  // Compared as text, not as parsed JSON: the order of the keys counts, and modid is a string
  // while stype is a number.
  await expect(page.locator('#btnSearchModule')).toHaveAttribute(
    'data-attributes',
    '{"modid":"104","title":"Veranstaltungen","stype":2}',
  );

  await tapAndLoad(page, groups.nth(1).locator('.qim-button-special', { hasText: 'Tanzabend' }));
  expect(await runningRoute(page)).toEqual({
    route: 'vkal-detail',
    attributes: { modid: '104', title: 'Veranstaltungen', event: '3005' },
  });
  const detail = page.locator('#vkal-module-detail-container');
  // evaluateAll does not wait or retry, so it relies on tapAndLoad having finished the screen. It
  // yields the ids in document order, which fixes the order of the blocks.
  expect(
    await detail.locator(':scope > .info-container').evaluateAll((blocks) => blocks.map((b) => b.id)),
  ).toEqual(['event-description', 'event-cathegories', 'event-locations', 'event-provider', 'event-links']);
  await expect(detail.locator('.event-time-line')).toHaveText([
    'Start: 09.01.2027 20:00',
    'Ende: 09.01.2027 23:30',
  ]);
  await expect(header.title).toHaveText('Veranstaltungen');

  // A plain click, since the link leaves through the bridge and no new screen is built that could
  // be waited for.
  await detail.locator('#event-links .qim-button').click();
  expect((await bridgeLog(page)).opened).toEqual([
    { url: 'https://www.swingfive.example', target: '_blank', options: 'EnableViewPortScale=yes' },
  ]);

  await tapAndLoad(page, detail.locator('#event-cathegories .qim-button', { hasText: 'Musik' }));
  expect(await runningRoute(page)).toEqual({
    route: 'vkal',
    attributes: { modid: '104', title: 'Veranstaltungen', cathegory: '1' },
  });
  const special = page.locator('#vkal-module-container-special');
  await expect(special.locator('.page-title')).toHaveText('Musik');
  // The filter reaches across days: two events of 8 January and one of the 9th remain, while the
  // children's cinema of the 8th is gone.
  await expect(special.locator('.contentContainer .btn-title-element')).toHaveText([
    'Neujahrskonzert des Musikvereins',
    'Orgelkonzert bei Kerzenschein',
    'Tanzabend in der Stadthalle',
  ]);
  // the category has an empty list of its own pictures: the module's pictures stand in
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(2);

  // Two steps unwind the path by different ways: the header's button from the category to the
  // event, then the device's button from the event to the full list with its six days.
  await stepBack(page, 'header');
  await expect(detail.locator('#event-description > .title')).toHaveText('Tanzabend in der Stadthalle');
  await stepBack(page, 'device');
  await expect(groups).toHaveCount(6);
  expect(errors).toEqual([]);
});

test('the location page opens the map app at the location, the provider page the mail program', async ({
  page,
}) => {
  // Set up before the first page load, so that the map image of the location page is already
  // answered when it is requested.
  await answerMaps(page, 'map');
  await page.goto(`/#vkal-detail/${MODULE}event|3005/`);
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('#event-locations .qim-button'));
  const special = page.locator('#vkal-module-container-special');
  await expect(special.locator('.more-details .content')).toHaveText(/Barrierefreier Zugang/);
  await expect(special.locator('.location-container .map-container img.GoogleMapImage')).toHaveCount(1);
  await special.locator(':scope > .info-container .address-button-container .qim-button').click();
  // The position stands twice in the geo address: once as the point itself and once in q, where
  // the label Ziel is attached to it.
  expect((await bridgeLog(page)).opened).toEqual([
    {
      url: 'geo:50.0702,9.3531?q=50.0702,9.3531(Ziel)&z=16',
      target: '_system',
      options: 'EnableViewPortScale=yes',
    },
  ]);

  // Only the part after the # changes, so the document is not loaded anew and the log may still
  // hold the geo address. That is why the check below reads the last entry only.
  await page.goto(`/#vkal/${MODULE}provider|3/`);
  await screenBuilt(page);
  await expect(special.locator('.contact-container.contact-container-margin .qim-button')).toHaveText([
    'E-Mail senden',
  ]);
  await expect(special.locator('.address-button-container, .location-container')).toHaveCount(0);
  await special.locator('.contact-container .qim-button').click();
  expect((await bridgeLog(page)).opened.at(-1)).toEqual({
    url: 'mailto:vorstand@gewerbeverein-lindenfeld.example',
    target: '_system',
    options: 'EnableViewPortScale=yes',
  });
});

test('a location without a position has no map and an address that takes no tap', async ({ page }) => {
  await page.goto(`/#vkal/${MODULE}location|3/`);
  await screenBuilt(page);
  const special = page.locator('#vkal-module-container-special');
  // The address block is still there, marked nogps; only the map and the button role are missing.
  await expect(special.locator('.address-button-container.nogps')).toHaveCount(1);
  await expect(special.locator('.map-container')).toHaveCount(0);
  await expect(special.locator('.address-button-container .qim-button')).not.toHaveAttribute(
    'role',
    'button',
  );
});

test('a failed list request ends the loader with the retry notice', async ({ page }) => {
  // The \b keeps the pattern from matching longer numbers such as action=300. abort fails the
  // request at the network level, so the app gets no status and no body.
  await page.route(/action=30\b/, (route) => route.abort());
  await page.goto(`/#vkal/${MODULE}`);
  await screenBuilt(page);
  await expect(page.locator('.screen-notice')).toContainText('Die Inhalte konnten nicht geladen werden.');
  // The list's container must be absent, not merely empty, so that the notice does not stand
  // beside a half-built list.
  await expect(page.locator('#vkal-module-container')).toHaveCount(0);
});

test('an event that does not exist shows the no-data text with title and menu entry', async ({
  page,
  header,
}) => {
  await page.goto(`/#vkal-detail/${MODULE}event|9999/`);
  await screenBuilt(page);
  await expect(page.locator('#mainSection > p.notice')).toHaveText(
    'Es konnten leider keine Daten zu diesem Event gefunden werden.',
  );
  await expect(header.title).toHaveText('Veranstaltungen');
  await expect(page.locator('#btnSearchModule')).not.toHaveClass(/hidden/);
});

test('a filter route with hostile or malformed values ends with a notice and runs nothing', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Runs before the page's own scripts, so the counter exists before any markup could raise it.
  // The second goto changes only the hash, so the final check of 0 covers both routes.
  await page.addInitScript(() => {
    (window as unknown as { __hit: number }).__hit = 0;
  });
  // Three kinds of bad value: markup that would raise the counter if it were inserted as HTML, a
  // well-formed date that does not exist (30 February), and a number followed by quotes.
  await page.goto(`/#vkal/${MODULE}from|<img src=x onerror="window.__hit++">/till|2026-02-30/loc|1'%22/`);
  await screenBuilt(page);
  await expect(page.locator('.screen-notice')).toContainText('Die Inhalte konnten nicht geladen werden.');
  // The second set is a date in the wrong form, a lone space and an empty value.
  await page.goto(`/#vkal/${MODULE}from|31.12./till|%20/cat|/`);
  await screenBuilt(page);
  // Exactly one notice: that of the previous route must not remain beside the new one.
  await expect(page.locator('.screen-notice')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __hit: number }).__hit)).toBe(0);
  await expect(page.locator('#mainSection')).not.toContainText(/undefined|NaN/);
  expect(errors).toEqual([]);
});

test('the quick choice "Morgen" above the list leads to the filter route of tomorrow, marked as shown', async ({
  page,
}) => {
  await page.goto(`/#vkal/${MODULE}`);
  await screenBuilt(page);
  const choices = page.locator('#vkal-module-container > .quick-choices .quick-choice');
  await expect(choices).toHaveText(['Heute', 'Morgen', 'Wochenende']);
  // Worked out inside the page, so that it follows the browser's clock and time zone. The function
  // is sent there as text and cannot reach helpers of the test, hence its own padding.
  const tomorrow = await page.evaluate(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const two = (value: number): string => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  });
  await tapAndLoad(page, choices.nth(1));
  // A single day is a range whose from and till are equal.
  expect(await runningRoute(page)).toEqual({
    route: 'vkal',
    attributes: { modid: '104', title: 'Veranstaltungen', from: tomorrow, till: tomorrow },
  });
  // The locator is looked up again at each use, so this reads the button on the new screen, not
  // the one that was tapped.
  await expect(choices.nth(1)).toHaveAttribute('aria-pressed', 'true');
});
