// Every map of every screen is shown only once the map service has delivered it; otherwise the
// button that opens the map app stands in its place, never a broken image.
import { expect, ON_A_PHONE, test } from './test';
import { answerMaps, screenBuilt } from './fixtures';

/**
 * Shared start of both event routes; the closing slash lets the next `key|value` pair follow
 * directly.
 */
const EVENTS = 'modid|104/title|Veranstaltungen/';
/**
 * Each row holds the name used in the test title, the route, and the selector of the area where
 * the map or its button stands.
 */
const SCREENS = [
  ['the event location', `/#vkal/${EVENTS}location|1/`, '.location-container .map-container'],
  ['the organiser', `/#vkal/${EVENTS}provider|1/`, '.map-container'],
  [
    'the register entry',
    '/#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
    '.mapSection',
  ],
  [
    'the office',
    '/#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/',
    '.finding-us .map-container',
  ],
  ['the tour station', '/#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/', '.station-map'],
  ['the imprint', '/#info/title|Impressum/', '#map-wrapper'],
] as const;

/**
 * How far the clock is moved below; the page must have given up on the map by then.
 */
const MAP_CHECK_TIMEOUT_MS = 8000;

// Only the bridge of the phone setup is used; its other options stay at their defaults.
test.use({ bridge: ON_A_PHONE.bridge });

for (const [screen, path, area] of SCREENS) {
  test.describe(screen, () => {
    test('shows the map the service delivers', async ({ page }) => {
      await answerMaps(page, 'map');
      await page.goto(path);
      await screenBuilt(page);
      await expect(page.locator(`${area} img.GoogleMapImage`)).toHaveCount(1);
      await expect(page.locator(`${area} .map-fallback`)).toHaveCount(0);
    });

    // Two kinds of failure: the service answers with a refusal, or the connection breaks off
    // without an answer.
    for (const answer of ['403', 'abort'] as const) {
      test(`gives the button to the map app for a map request answered ${answer}`, async ({ page }) => {
        await answerMaps(page, answer);
        await page.goto(path);
        await screenBuilt(page);
        const fallback = page.locator(`${area} .map-fallback`);
        await expect(fallback).toContainText('Leider kann die Karte nicht angezeigt werden');
        // The geo: scheme hands the position to whichever map app the phone has.
        await expect(fallback).toHaveAttribute('href', /^geo:/);
        // Searched on the whole page, not just in the area, so a broken image cannot remain
        // elsewhere either.
        await expect(page.locator('img.GoogleMapImage')).toHaveCount(0);
      });
    }
  });
}

test('a map service that never answers leaves the button after the check has waited long enough', async ({
  page,
}) => {
  // The clock must be installed before the page loads; timers started earlier would run on real
  // time and fastForward would not reach them.
  await page.clock.install();
  await answerMaps(page, 'never');
  await page.goto(SCREENS[0][1]);
  // the page's performance marks follow the installed clock: the screen itself is waited for
  const map = page.locator(SCREENS[0][2]);
  await expect(map).toBeVisible();
  // While the answer is still open the button must not show yet; this also proves that the jump
  // below is what brings it up.
  await expect(map.locator('.map-fallback')).toHaveCount(0);
  // Jumps ahead and fires the timers that fall due, so the test does not sit through the eight
  // seconds.
  await page.clock.fastForward(MAP_CHECK_TIMEOUT_MS);
  await expect(map.locator('.map-fallback')).toBeVisible();
  await expect(page.locator('img.GoogleMapImage')).toHaveCount(0);
});
