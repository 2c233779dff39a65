// The authority guide in a real browser: from the start tile to the list in both orders, the
// filter, an office's detail with its map and contacts, and back.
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

// The tests follow the guide from list to detail and compare the rendered texts with the
// attributes of the running route. The order and the chosen office travel in that route, as order
// and entry, so they can be opened directly by address and survive a step back; the typed filter
// does not. The first test taps its way through from the start page, while the others go straight
// to a hash route.
test.use(ON_A_PHONE);

/**
 * The child combinator leaves out buttons nested deeper. The string is also used as a prefix for
 * the titles within the buttons.
 */
const items = '#bww-module-container .listButtonContainer > .qim-button';
const activeSort = '.sortButtonContainer > .qim-button.active';

test('from the start tile: themes, then departments, a filter, an office and back', async ({
  page,
  header,
}) => {
  const errors = collectPageErrors(page);
  await answerMaps(page, 'map');
  // The route keeps the title percent-encoded, as Rathaus%20Wegweiser, whereas the header shows it
  // decoded.
  expect(await openTileFromStart(page, 'Rathaus Wegweiser')).toEqual({
    route: 'bww',
    attributes: { title: 'Rathaus%20Wegweiser', modid: '106', hasInfo: 'false' },
  });
  await expect(header.title).toHaveText('Rathaus Wegweiser');
  await expect(page.locator(activeSort)).toHaveText('Themen');
  await expect(page.locator(`${items} .btn-title-element`)).toHaveText([
    'Bauamt',
    'Eheschließung',
    'Geburtsurkunde',
    'Gewerbe anmelden',
    'Grabstätten',
    'Grundsteuer',
    'Hundesteuer',
    'Parkausweis',
    'Personalausweis',
    'Reisepass',
    'Wohnsitz anmelden',
  ]);
  // only the active order shows its check mark
  const checkMarks = await page
    .locator('.sortButtonContainer [data-use-icon="active"]')
    .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).backgroundImage !== 'none'));
  expect(checkMarks).toEqual([true, false]);

  await tapAndLoad(page, page.locator('.sortButtonContainer > .qim-button', { hasText: 'Abteilungen' }));
  expect((await runningRoute(page)).attributes).toEqual({
    modid: '106',
    title: 'Rathaus%20Wegweiser',
    order: '80',
  });
  await expect(page.locator(activeSort)).toHaveText('Abteilungen');
  await expect(page.locator(`${items} .btn-title-element`)).toHaveText([
    'Bauamt',
    'Bürgerbüro',
    'Kämmerei',
    'Ordnungsamt [Außenstelle]',
    'Standesamt u. Friedhofsverwaltung',
  ]);

  const filter = page.getByLabel('Filter');
  // The bracket must be taken literally, as it would open an unfinished character class in a
  // regular expression. The capital ẞ has to find the small ß of "Außenstelle", so case is ignored
  // beyond plain ASCII too.
  await filter.pressSequentially('[AUẞ');
  await expect(page.locator(`${items} .btn-title-element`)).toHaveText(['Ordnungsamt [Außenstelle]']);
  await filter.fill('');
  // As a pattern, a dot would match all five departments; taken literally it is found only in
  // "Standesamt u. Friedhofsverwaltung".
  await filter.pressSequentially('.');
  await expect(page.locator(`${items} .btn-title-element`)).toHaveText(['Standesamt u. Friedhofsverwaltung']);
  // This is appended to the dot, giving ".*", which no office contains literally. The count of 0
  // also excludes buttons that are merely hidden.
  await filter.pressSequentially('*');
  await expect(page.locator(items)).toHaveCount(0);
  await expect(page.locator('.listButtonContainer > .filterMessage')).toHaveText(
    'Leider haben wir keine Ergebnisse zu dem von Ihnen eingegebenen Filter finden können.',
  );
  // The word is not in the title "Kämmerei" but in its subtitle "Steuern und Abgaben", so the
  // filter has to look further than the titles.
  await filter.fill('abgaben');
  await expect(page.locator(`${items} .btn-title-element`)).toHaveText(['Kämmerei']);

  // The first item is the Kämmerei, entry 6005, only because the filter is still set; unfiltered,
  // the Bauamt comes first.
  await tapAndLoad(page, page.locator(items).first());
  expect((await runningRoute(page)).attributes).toEqual({
    modid: '106',
    title: 'Rathaus%20Wegweiser',
    order: '80',
    entry: '6005',
  });
  const detail = page.locator('#bww-module-detail-container');
  // Each string is compared with the whole class attribute of one block, in order, so an added,
  // missing or moved block fails.
  await expect(detail.locator(':scope > div')).toHaveClass([
    'detail-basics',
    'detail-contacts',
    'open-container',
    'detail-themes',
    'finding-us',
  ]);
  await expect(detail.locator('.detail-basics .title-container')).toHaveText('KämmereiSteuern und Abgaben');
  await expect(detail.locator('.detail-themes .button-list > .qim-button')).toHaveText([
    'Hundesteuer',
    'Grundsteuer',
  ]);
  // Latitude and longitude are expected with five decimals, trailing zeros included, both as the
  // centre and as the marker.
  await expect(detail.locator('.finding-us .map-container img.GoogleMapImage')).toHaveAttribute(
    'src',
    /center=50\.07150,9\.35720.*markers=50\.07150,9\.35720&zoom=14/,
  );

  // The map is tapped before the contact, and the log below is compared in that order.
  await detail.locator('.finding-us .map-node').click();
  await detail.locator('.detail-contacts .qim-button').click();
  expect((await bridgeLog(page)).opened.map(({ url, target }) => [url, target])).toEqual([
    ['geo:50.07150,9.35720?q=50.07150,9.35720(Ziel)&z=16', '_system'],
    ['mailto:kaemmerei@lindenfeld.example', '_system'],
  ]);

  await stepBack(page, 'header');
  await expect(page.locator(activeSort)).toHaveText('Abteilungen');
  // the filter is not kept across screens
  await expect(page.getByLabel('Filter')).toHaveValue('');
  // All five departments are back, so emptying the field went along with showing the full list.
  await expect(page.locator(items)).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('an office with coordinates but no address, and one with an address but no coordinates', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/#bww/modid|106/title|Rathaus%20Wegweiser/order|80/entry|6003/');
  await screenBuilt(page);
  const detail = page.locator('#bww-module-detail-container');
  await expect(detail.locator('.detail-basics .content > .qim-button')).toHaveText('Route anzeigen');
  // Without contacts the whole block is absent, whereas the themes block stays in place and is
  // merely empty.
  await expect(detail.locator('.detail-contacts')).toHaveCount(0);
  await expect(detail.locator('.more-container .list-element br')).toHaveCount(1);
  await expect(detail.locator('.detail-themes')).toBeEmpty();

  // Only the hash changes here, so the document is not reloaded. The title is checked first
  // because it waits for the new office; the checks for empty or absent parts mean something only
  // after that.
  await page.goto('/#bww/modid|106/title|Rathaus%20Wegweiser/order|80/entry|6004/');
  await screenBuilt(page);
  await expect(detail.locator('.detail-basics .title-container .title')).toHaveText(
    'Ordnungsamt [Außenstelle]',
  );
  await expect(detail.locator('.finding-us .map-container')).toBeEmpty();
  await expect(detail.locator('.finding-us .finding-address')).toContainText('Bahnhofstraße 5');
  await expect(detail.locator('.detail-contacts .qim-button')).toHaveCount(4);
  await expect(detail.locator('.open-container')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failing list request shows the retry notice', async ({ page }) => {
  // The trailing group ends the number, so that an action such as 820 would not be caught. Other
  // requests pass through.
  await page.route(/[?&]action=82(&|$)/, (route) => route.fulfill({ status: 500, body: 'Fehler' }));
  await page.goto('/#bww/modid|106/title|Rathaus%20Wegweiser/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection .screen-notice')).toContainText('Erneut versuchen');
  await expect(page.locator('#bww-module-container')).toHaveCount(0);
});
