// The city tour in a real browser with emulated positions: walking a tour station by station,
// the completed tour with its reward stations and pickup code, a refused permission, and the
// position watch stopping whenever the tour page is left.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectPageErrors, openTileFromStart, screenBuilt, tapAndLoad } from './fixtures';
import { stepBack } from './ways-back';
import { APP_URL } from './ports';

/**
 * The localStorage key of the visited stations. The tests read the list through it and also seed
 * or corrupt it.
 */
const KEY = 'cityTour_station_visited';
/**
 * The trailing slash matters: `station` appends its attribute directly, giving for example
 * ".../tourid|8001/station|7001/".
 */
const TOUR = '/#tour/title|Stadtrundgang/modid|108/tourid|8001/';
const station = (tsid: string): string => `${TOUR}station|${tsid}/`;

/** The stations of the tour "Historischer Altstadtrundgang", in tour order. */
const STATIONS = [
  { tsid: '7001', title: 'Marktbrunnen', lat: 50.0712, lng: 9.3568 },
  { tsid: '7002', title: 'Altes Rathaus', lat: 50.0735, lng: 9.3579 },
  { tsid: '7003', title: 'Stadtkirche St. Martin', lat: 50.0754, lng: 9.3602 },
  { tsid: '7004', title: 'Torturm am Lindentor', lat: 50.0748, lng: 9.3639 },
  { tsid: '7005', title: 'Alte Lindenmühle', lat: 50.0723, lng: 9.3654 },
];
/** Kilometres per degree of latitude, as the app's distance formula has it. */
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
/**
 * Moves a latitude by metres, southwards when negative. One degree is about 111.19 km, so 1000
 * metres add about 0.008994 degrees. With the longitude unchanged, the distance to the station is
 * just the metres passed in.
 */
const north = (lat: number, metres: number): number => lat + metres / 1000 / KM_PER_DEGREE;

/**
 * Compared as an array, so the message must consist of exactly these two paragraphs in this order.
 */
const REACHED = ['Herzlichen Glückwunsch!', 'Sie sind am gesuchten Wegpunkt angekommen.'];

/**
 * One recorded call: the watch's id and the decoded fragment at the moment of the call, which
 * shows on which screen it was made.
 */
interface GeoLogEntry {
  op: 'watch' | 'clear';
  id: unknown;
  hash: string;
}

// Applies to the whole file, because the device back button needs the fake bridge.
test.use(ON_A_PHONE);

test.beforeEach(async ({ page }) => {
  // every start and stop of a watch, kept across the page loads of one test
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Bound to the geolocation object, since the browser's own methods throw when called with
    // another `this`.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    // The list lives in sessionStorage because a variable would vanish with the document, while
    // sessionStorage lasts across page loads in the same tab.
    const log = (op: string, id: unknown): void => {
      const entries = JSON.parse(sessionStorage.getItem('geo-log') ?? '[]') as unknown[];
      entries.push({ op, id, hash: decodeURI(location.hash) });
      sessionStorage.setItem('geo-log', JSON.stringify(entries));
    };
    geo.watchPosition = (success, failure, options) => {
      // The real watch starts first, because its id is known only from the return value.
      const id = watch(success, failure, options);
      log('watch', id);
      return id;
    };
    geo.clearWatch = (id) => {
      // Recorded before the real call, with the fragment as it stands when the app asks for the
      // stop.
      log('clear', id);
      clear(id);
    };
  });
});

/**
 * The permission belongs to the app's origin, the position to the whole context. Later
 * setGeolocation calls in the tests move the position while a watch is running.
 */
async function allowPositions(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: new URL(APP_URL).origin });
  await context.setGeolocation({ latitude, longitude });
}

async function geoLog(page: Page): Promise<GeoLogEntry[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('geo-log') ?? '[]') as GeoLogEntry[]);
}

/**
 * Gives null when nothing is stored and throws on unreadable JSON, whatever the declared type
 * says. Callers therefore use it after a station has been reached.
 */
async function storedVisits(page: Page): Promise<{ id: string; timeCode: number }[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as never, KEY);
}

/**
 * These locators are looked up anew at each use, so they stay usable after the screen has been
 * left and rebuilt.
 */
const distanceLines = (page: Page) => page.locator('#city-module-tour-container .button-distance');
const stationButtons = (page: Page) => page.locator('#city-module-tour-container .tour-station');
const distanceButton = (page: Page) => page.locator('.distance-container .qim-button');
const overlay = (page: Page) => page.locator('#overlay');

test('walking the tour: distances follow the position, each station is reached once, the reward waits', async ({
  page,
  context,
}) => {
  // Five stations with several screen changes and positions apiece run in this one test, hence the
  // longer limit.
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  // Set before the app opens, so that the first distance shown is already the one checked below.
  // 2.005 km must read "2 km", and later 0.505 km must read "0,5 km": the third decimal is dropped
  // and trailing zeros do not show.
  await allowPositions(context, north(50.0712, -2005), 9.3568);

  await openTileFromStart(page, 'Stadtrundgang');
  await expect(page.locator('.tour-guide .qim-button')).toHaveText('So funktioniert es!');
  await expect(page.locator('#city-module-basic-container .btn-title-element')).toHaveText([
    'Historischer Altstadtrundgang',
    'Lindenfelder Brunnenweg',
  ]);
  await tapAndLoad(page, page.locator('#city-module-basic-container .qim-button').first());
  await expect(page).toHaveURL(/#tour\/title\|Stadtrundgang\/modid\|108\/tourid\|8001\/$/);

  // two kilometres south of the first station, then half a kilometre
  await expect(distanceLines(page).first()).toHaveText('Entfernung: 2 km');
  // A regular expression is matched against the raw text, so the no-break space has to be spelled
  // out. The plain strings around it are compared with whitespace normalised and can use an
  // ordinary blank.
  await expect(distanceLines(page)).toHaveText(Array(5).fill(/^Entfernung: \d+(,\d{1,2})?\u00a0km$/));
  await context.setGeolocation({ latitude: north(50.0712, -505), longitude: 9.3568 });
  await expect(distanceLines(page).first()).toHaveText('Entfernung: 0,5 km');
  await expect(page.locator('.checkpoint-reached')).toHaveCount(0);

  for (const [index, stop] of STATIONS.entries()) {
    await tapAndLoad(page, stationButtons(page).nth(index));
    await expect(page.locator('#city-module-station-container .title-container .title')).toHaveText(
      stop.title,
    );
    // no position is asked for until the button is pressed
    await expect(distanceButton(page)).toHaveText('Entfernung berechnen');
    // Metres are cut, not rounded: 120.5 shows as "120 m". The half metre keeps the value away
    // from a whole number, where a tiny arithmetic error could turn 120 into 119.
    await context.setGeolocation({ latitude: north(stop.lat, 120.5), longitude: stop.lng });
    await distanceButton(page).click();
    // Waiting for this text first proves that the position was processed; only then do the two
    // negative checks below mean anything.
    await expect(distanceButton(page)).toHaveText('120 m');
    await expect(distanceButton(page)).not.toHaveAttribute('data-station-visited', 'true');
    await expect(overlay(page)).toBeHidden();

    // 20.5 metres count as arrival, while 120.5 did not. The watch started by the earlier press
    // delivers this position, so the button is not pressed again.
    await context.setGeolocation({ latitude: north(stop.lat, 20.5), longitude: stop.lng });
    await expect(overlay(page).locator('.station-reached p')).toHaveText(REACHED);
    await expect(distanceButton(page)).toHaveText('20 m');
    await expect(distanceButton(page)).toHaveAttribute('data-station-visited', 'true');
    // closer still while the congratulation shows: nothing new
    await context.setGeolocation({ latitude: north(stop.lat, 5.5), longitude: stop.lng });
    await expect(distanceButton(page)).toHaveText('5 m');
    // The press closes the message; the station page beneath stays and goes on measuring.
    await overlay(page).click();
    await expect(overlay(page)).toBeHidden();
    await context.setGeolocation({ latitude: north(stop.lat, 10.5), longitude: stop.lng });
    // The new text shows that another position within reach was handled, so the hidden overlay
    // afterwards means that the message really did not come a second time.
    await expect(distanceButton(page)).toHaveText('10 m');
    await expect(overlay(page)).toBeHidden();
    // Several positions within reach were delivered, yet the station is stored once, in the order
    // of the walk: after the second stop the list is 7001, 7002.
    expect((await storedVisits(page)).map((visit) => visit.id)).toEqual(
      STATIONS.slice(0, index + 1).map((s) => s.tsid),
    );

    await stepBack(page, 'header');
    await expect(stationButtons(page).nth(index)).toHaveAttribute('data-station-visited', 'true');
    // The last station has no successor, and after it the reward is due. Before that the next
    // station must be unmarked and the reward absent.
    if (index < STATIONS.length - 1) {
      await expect(stationButtons(page).nth(index + 1)).not.toHaveAttribute('data-station-visited');
      await expect(page.locator('.checkpoint-reached')).toHaveCount(0);
    }
  }

  // the reward block sits between the tour's text and its stations
  const reward = page.locator('#city-module-tour-container > .checkpoint-reached');
  // Exactly three children, so the reward block has been added once and nothing else has slipped
  // in.
  await expect(page.locator('#city-module-tour-container > *')).toHaveCount(3);
  await expect(page.locator('#city-module-tour-container > :nth-child(2)')).toHaveClass(/checkpoint-reached/);
  await expect(reward.locator('.title')).toHaveText('Tour erfolgreich absolviert');
  await expect(reward.locator('.qim-button')).toHaveText([
    'Tourist-Information am Markt',
    'Café Lindenblüte',
  ]);

  await reward.locator('.qim-button').first().click();
  const card = overlay(page).locator('.reward-station');
  await expect(card.locator('.title')).toHaveText('Tourist-Information am Markt');
  await expect(card.locator('.postal-code')).toHaveText('63899');
  // One rule before and one after the further text; the second reward station below has no such
  // text and no rules.
  await expect(card.locator('.reward-text hr')).toHaveCount(2);
  await expect(card.locator('.button-container > .qim-button .btn-title-element')).toHaveText([
    'Standort anzeigen',
    'Zur Homepage',
    'E-Mail senden',
    'Telefon',
    'Schließen',
  ]);
  // Playwright sends the function's source to the page, so hashOfStoredVisits may use nothing but
  // its argument and browser globals.
  const code = await page.evaluate(hashOfStoredVisits, KEY);
  // first on the card, below the station's name, large and in capitals; no control
  await expect(card.locator('.title + .pickup-code .pickup-code-value')).toHaveText(code.toUpperCase());
  expect(
    await card
      .locator('.pickup-code-value')
      .evaluate((value) => parseFloat(getComputedStyle(value).fontSize)),
  ).toBeGreaterThanOrEqual(32);
  await expect(card.locator('.pickup-code [role="button"], .pickup-code.qim-button')).toHaveCount(0);
  await card.locator('.qim-button', { hasText: 'Schließen' }).click();
  await expect(overlay(page)).toBeHidden();
  // The closed card must be gone from the overlay, or the next one would stand beside it and
  // `card` would match two elements.
  await expect(overlay(page).locator('.contentContainer')).toBeEmpty();

  // the second reward station has no further text: no rules between address and buttons
  await reward.locator('.qim-button').nth(1).click();
  await expect(card.locator('.title')).toHaveText('Café Lindenblüte');
  await expect(card.locator('hr')).toHaveCount(0);
  await expect(card.locator('.qim-button', { hasText: 'Telefon' })).toHaveAttribute(
    'data-route',
    'tel:06021456789',
  );
  expect(errors).toEqual([]);
});

/** The pickup code computed here from the stored list, independently of the app. */
function hashOfStoredVisits(key: string): string {
  const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string; timeCode: number }[];
  // Id and time code are joined without separators: "7001" and 1780000000000 give
  // "70011780000000000", followed directly by the next station.
  const text = list.map((entry) => `${entry.id}${entry.timeCode}`).join('');
  let hash = 0;
  // Each step is 31 times the hash plus the character code, kept to a signed 32-bit number.
  // Math.imul multiplies in 32 bits and so loses no low digits. For the text "70" the hash is 55,
  // then 31 * 55 + 48 = 1753.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  // In base 36, 1753 becomes "1cp". A negative hash keeps its minus sign, so the code may begin
  // with one.
  return hash.toString(36);
}

test('a refused position permission shows the reason above the map until a position arrives', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  // No permission has been granted in this context yet, so the press below is refused.
  await page.goto(station('7002'));
  await screenBuilt(page);
  const error = page.locator('.station-map .gps-error-container');
  await expect(error).toBeHidden();
  await distanceButton(page).click();
  await expect(error.locator('.message-error')).toHaveText('Keine Berechtigung');
  await expect(error.locator('.message-device-settings')).toHaveText(
    'Bitte überprüfen Sie in Ihren Geräteeinstellungen ob GPS aktiv ist und die App berechtigt ist die Standortdaten zu nutzen.',
  );
  await expect(distanceButton(page)).toHaveText('Entfernung berechnen');

  // once allowed, a further press measures, and the error goes
  await allowPositions(context, north(50.0735, 27.5), 9.3579);
  // The permission alone changes nothing on the page; it takes this second press to start a new
  // watch.
  await distanceButton(page).click();
  await expect(distanceButton(page)).toHaveText('27 m');
  await expect(error).toBeHidden();
  await expect(error).toBeEmpty();
  // No further press: the running watch brings the new position. 12.5004 km shows as "12,5 km", so
  // the unit changes with the distance.
  await context.setGeolocation({ latitude: north(50.0735, 12500.4), longitude: 9.3579 });
  await expect(distanceButton(page)).toHaveText('12,5 km');
  // the second press replaced the first watch, so one is left to stop
  const log = await geoLog(page);
  // The order counts as well: the first watch is cleared before the second begins, even though the
  // first had ended in an error.
  expect(log.map((entry) => entry.op)).toEqual(['watch', 'clear', 'watch']);
  expect(errors).toEqual([]);
});

test('leaving the tour page by a station, the header back button or the device back button stops the watch', async ({
  page,
  context,
}) => {
  await allowPositions(context, 50.07, 9.35);
  await page.goto('/#tour/title|Stadtrundgang/modid|108/');
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('#city-module-basic-container .qim-button').first());
  // A distance on the page proves that the watch is running before the page is left.
  await expect(distanceLines(page).first()).toHaveText(/^Entfernung: /);

  await tapAndLoad(page, stationButtons(page).nth(1));
  await stepBack(page, 'header');
  await expect(distanceLines(page).first()).toHaveText(/^Entfernung: /);
  await stepBack(page, 'header');
  await tapAndLoad(page, page.locator('#city-module-basic-container .qim-button').nth(1));
  await stepBack(page, 'device');

  const tourPage = (tourid: string): string => `#tour/title|Stadtrundgang/modid|108/tourid|${tourid}/`;
  // Each clear carries the id of the watch before it and still the tour page's fragment, so the
  // stop comes before the address changes. The visit to the station between the first two watches
  // leaves no entry of its own.
  expect(await geoLog(page)).toEqual([
    { op: 'watch', id: 1, hash: tourPage('8001') },
    { op: 'clear', id: 1, hash: tourPage('8001') },
    { op: 'watch', id: 2, hash: tourPage('8001') },
    { op: 'clear', id: 2, hash: tourPage('8001') },
    { op: 'watch', id: 3, hash: tourPage('8002') },
    { op: 'clear', id: 3, hash: tourPage('8002') },
  ]);
  // the station page asks for nothing until its button is pressed
  expect(await page.evaluate(() => (window as unknown as { geoWatcherId: unknown }).geoWatcherId)).toBeNull();
});

test('visited stations keep an inactive tour on the list; a corrupt stored list breaks nothing', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await context.addInitScript(
    ([key, value]) => {
      // Init scripts run again on each page load. Without this guard the reload further down would
      // put the seeded list back over the corrupt one.
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [
      KEY,
      JSON.stringify([
        { id: '7021', timeCode: 1780000000001 },
        { id: 7022, timeCode: 1780000000002 },
        'fremd',
      ]),
    ] as const,
  );
  await page.goto('/#tour/title|Stadtrundgang/modid|108/hasInfo|false/');
  await screenBuilt(page);
  await expect(page.locator('.tour-guide')).toHaveCount(0);
  // The third tour appears because of the seeded visits. The list also holds a numeric id and an
  // entry that is no object, and neither may stop the screen from being built.
  await expect(page.locator('#city-module-basic-container .btn-title-element')).toHaveText([
    'Historischer Altstadtrundgang',
    'Lindenfelder Brunnenweg',
    'Industriepfad',
  ]);

  // JSON cut off in the middle, so parsing it throws.
  await page.evaluate((key) => localStorage.setItem(key, '[{"id":"70'), KEY);
  await page.reload();
  await screenBuilt(page);
  // With no readable visits the inactive tour drops off the list, and the other two remain.
  await expect(page.locator('#city-module-basic-container .btn-title-element')).toHaveCount(2);

  // an unreadable list is replaced by the first station reached
  await allowPositions(context, 50.0712, 9.3568);
  await page.goto(station('7001'));
  await screenBuilt(page);
  await distanceButton(page).click();
  await expect(overlay(page).locator('.station-reached p')).toHaveText(REACHED);
  // The position is exactly the station's own, so a distance of zero must be shown as a number and
  // still count as arrival.
  await expect(distanceButton(page)).toHaveText('0 m');
  expect((await storedVisits(page)).map((visit) => visit.id)).toEqual(['7001']);
  expect(errors).toEqual([]);
});

test('an unknown tour offers the way back; a reward station that fails to load says so', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/#tour/title|Stadtrundgang/modid|108/');
  await screenBuilt(page);
  // The fragment is changed from inside the running page, so the tour list stays in the history
  // for the button that leads back to it.
  await page.evaluate(() => {
    location.hash = '#tour/title|Stadtrundgang/modid|108/tourid|9999/';
  });
  await page.waitForURL(/tourid\|9999/);
  await screenBuilt(page);
  const container = page.locator('#city-module-tour-container');
  await expect(container.locator('.status-text')).toHaveText(/^Leider sind noch nicht alle Elemente/);
  await expect(container.locator('.qim-button')).toHaveText([
    'Zurück zur vorherigen Ansicht',
    'Zurück zur Startseite',
  ]);
  await tapAndLoad(page, container.locator('.qim-button').first());
  await expect(page.locator('#city-module-basic-container')).toBeVisible();

  // With all five stations stored, the tour counts as completed as soon as it opens, without
  // walking it again.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    KEY,
    JSON.stringify(STATIONS.map((s, i) => ({ id: s.tsid, timeCode: 1780000000000 + i }))),
  ] as const);
  // Registered before the reward button is pressed, so that the request behind the card meets the
  // error answer.
  await page.route(/action=106/, (route) => route.fulfill({ status: 500, body: 'kaputt' }));
  await page.goto(TOUR);
  await screenBuilt(page);
  await page.locator('.checkpoint-reached .qim-button').first().click();
  await expect(overlay(page).locator('.error p').first()).toHaveText('Fehler beim Laden von Daten.');
  await expect(overlay(page).locator('.error')).toContainText('request failed with status 500');
  await overlay(page).click();
  await expect(overlay(page)).toBeHidden();
  // The failed request has to end in the message on the overlay, not in an uncaught error on the
  // page.
  expect(errors).toEqual([]);
});
