// The whole-town search in a real browser: from the start screen's field and the menu, results by
// module from what the device holds, a result opening its item and the step back to the results,
// and the same search without a connection.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectPageErrors, leadsInto, openTileFromStart, screenBuilt, tapAndLoad } from './fixtures';
import { stepBack } from './ways-back';
import { CONTENT_URL } from './ports';
import { keptEntries } from './kept-answers';
import { serverDown } from './offline-walk';
import { putFindAnswers } from '../../bench/find-store.mjs';

test.use(ON_A_PHONE);

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

const results = (page: Page) => page.locator('#find-module-container');

/** Opens the tiles, waits until their answers are kept on the device, and comes back to the start screen. */
async function readTiles(page: Page, captions: readonly string[]): Promise<void> {
  for (const caption of captions) {
    const { attributes } = await openTileFromStart(page, caption);
    const modid = (attributes as { modid?: string }).modid ?? '';
    await expect
      .poll(async () => (await keptUrls(page)).some((url) => url.includes(`modid=${modid}`)))
      .toBe(true);
  }
  await page.goto('/');
  await screenBuilt(page);
}

/** The addresses of the answers kept for reading offline. */
async function keptUrls(page: Page): Promise<string[]> {
  return (await keptEntries(page)).map((entry) => entry.url);
}

test('from the start screen field to results by module, into an item and back to the results', async ({
  page,
  header,
}) => {
  const errors = collectPageErrors(page);
  await readTiles(page, ['Aktuelles', 'Bürger Infos']);
  const field = page.getByRole('searchbox', { name: 'Alles durchsuchen' });
  await field.fill('linden');
  await leadsInto(page, '#find/title|Alles%20durchsuchen/q|linden/', () => field.press('Enter'));
  await expect(header.title).toHaveText('Alles durchsuchen');
  const news = results(page).locator('.find-group', { hasText: 'Aktuelles' });
  await expect(news.locator('.find-group-title')).toHaveText(/^Aktuelles \(\d+\)$/);
  const first = news.locator('.find-result').first();
  await expect(first.locator('.find-title')).toHaveText('Neue Linden für den Marktplatz');
  await expect(first.locator('.find-title mark')).toHaveText('Linden');
  await expect(page.getByRole('status').filter({ hasText: /Treffer/ })).toHaveText(/^\d+ Treffer$/);

  // online the register's own search adds the entries it finds
  await expect(results(page).locator('.find-group', { hasText: 'Branchenregister' })).toContainText(
    'Autohaus Lindental',
  );

  await tapAndLoad(page, first);
  await expect(page.locator('#news-module-detail-container .news-title')).toHaveText(
    'Neue Linden für den Marktplatz',
  );
  await stepBack(page, 'header');
  await expect(page.getByRole('searchbox', { name: 'Suchbegriff' })).toHaveValue('linden');
  await expect(first).toBeVisible();

  // a result further down, opened, and the step back returns to it
  await page.setViewportSize({ width: 360, height: 400 });
  const lower = results(page).locator('.find-result').nth(3);
  await lower.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(0);
  await tapAndLoad(page, lower);
  await stepBack(page, 'device');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  expect(errors).toEqual([]);
});

test('typing shows results as they come, and a result pressed before Enter comes back on the step back', async ({
  page,
}) => {
  await readTiles(page, ['Aktuelles']);
  await page.locator('.navButtonContainer').click();
  await tapAndLoad(page, page.locator('#btnFind'));
  const field = page.getByRole('searchbox', { name: 'Suchbegriff' });
  await field.pressSequentially('Talbrücke');
  const status = page.locator('.find-status');
  await expect(status).toHaveText('1 Treffer');
  await field.fill('x');
  await expect(status).toHaveText('Bitte geben Sie mindestens zwei Zeichen ein.');
  await field.fill('Talbruecke');
  await expect(status).toHaveText('1 Treffer');
  await tapAndLoad(page, results(page).locator('.find-result').first());
  await stepBack(page, 'device');
  await expect(field).toHaveValue('Talbruecke');
  await expect(results(page).locator('.find-result mark')).toHaveText(['Talbrücke']);
});

test('without a connection it searches what the device keeps and says so', async ({ page, context }) => {
  await readTiles(page, ['Aktuelles']);
  // the start screen's list is kept too: it names the groups
  await serverDown(context);
  await page.goto('/#find/title|Alles%20durchsuchen/q|Gemeinderat/');
  await screenBuilt(page);
  // one line above the screen, the search's own, in place of the shell's about a kept screen
  await expect(page.locator('#mainSection .offline-line p')).toHaveText([
    /^Suche in den auf diesem Gerät gespeicherten Inhalten \(Stand \d\d\.\d\d\.\d{4}, \d\d:\d\d\sUhr\)$/,
  ]);
  await expect(page.getByRole('button', { name: 'Jetzt versuchen' })).toHaveCount(1);
  await expect(
    results(page).locator('.find-group', { hasText: 'Aktuelles' }).locator('.find-result .find-title'),
  ).toHaveText(['Sitzung des Gemeinderats am 14. Januar']);
  await page.getByRole('searchbox', { name: 'Suchbegriff' }).fill('Sperrmüll');
  await expect(page.locator('.find-status')).toHaveText('Keine Treffer für „Sperrmüll“.');
  await expect(page.locator('#mainSection .offline-line')).toHaveCount(1);
});

/** A request as the content server logged it (`__control/requests`). */
interface Logged {
  query: string;
  started: number;
  finished: number | null;
  bytes: number;
}

/** The parameters without those every request carries. */
const actionOf = (query: string): string =>
  query
    .split('&')
    .filter((pair) => !/^(testmode|apppack)=/.test(pair))
    .join('&');

/** What the content server was asked by the browsers of this user agent, since `since`. */
async function serverLog(request: APIRequestContext, agent: string, since: number): Promise<Logged[]> {
  const answer = await request.get(`${CONTENT_URL}/__control/requests?agent=${encodeURIComponent(agent)}`);
  const { requests } = (await answer.json()) as { requests: Logged[] };
  return requests
    .filter((one) => one.started >= since)
    .map((one) => ({ ...one, query: actionOf(one.query) }));
}

/** The most requests the server answered at one time. */
function mostAtOnce(asked: readonly Logged[]): number {
  return Math.max(
    ...asked.map(
      (one) =>
        asked.filter((other) => other.started <= one.started && (other.finished ?? Infinity) > one.started)
          .length,
    ),
  );
}

/** The most requests that began within any `ms` milliseconds. */
function mostBegunWithin(asked: readonly Logged[], ms: number): number {
  return Math.max(
    ...asked.map(
      (one) =>
        asked.filter((other) => other.started >= one.started && other.started < one.started + ms).length,
    ),
  );
}

const HARVESTED = [
  'action=50&modid=101',
  'action=52&modid=101&koinid=5101',
  'action=20&modid=102',
  'action=60&modid=103',
  'action=30&modid=104',
  'action=mod_info&modid=104',
  'action=82&modid=106',
  'action=100&modid=108',
  'action=102&tourid=8001',
  'action=108&tsid=7001',
  'action=mod_info&modid=108',
];

const HARVEST_AGENT = 'harvest-watch';

test.describe('the daily harvest, as the content server saw it', () => {
  test.use({ userAgent: `${ON_A_PHONE.userAgent} ${HARVEST_AGENT}` });

  test('once a day, after the start screen: two at a time with pauses, within 40 requests and 3 MB, holding while a screen loads', async ({
    page,
    context,
    request,
  }) => {
    const begun = Date.now();
    await page.goto('/');
    await screenBuilt(page);
    const built = Date.now();
    // the harvest has begun: a screen opened now loads with none of its requests beside it
    await expect
      .poll(async () => (await serverLog(request, HARVEST_AGENT, built + 1000)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const held: Route[] = [];
    await page.route(/action=2[12]&/, (route) => void held.push(route));
    const opened = Date.now();
    await page.evaluate(
      () => (window.location.hash = '#nws/mod|detail/modid|102/title|Aktuelles/newsid|2103/'),
    );
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    const released = Date.now();
    await page.unroute(/action=2[12]&/);
    for (const route of held) await route.continue();
    await screenBuilt(page);

    await expect
      .poll(
        () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('findHarvest|'))),
        {
          timeout: 30_000,
        },
      )
      .toEqual(['findHarvest|lindenfeld|default']);
    const log = await serverLog(request, HARVEST_AGENT, begun);
    const harvest = log.filter((one) => one.started > built + 1000 && !/^action=2[12]&/.test(one.query));
    expect(harvest.map((one) => one.query)).toEqual(expect.arrayContaining(HARVESTED));
    expect(harvest.length).toBeLessThanOrEqual(40);
    expect(harvest.reduce((sum, one) => sum + one.bytes, 0)).toBeLessThanOrEqual(3 * 1024 * 1024);
    expect(Math.max(...harvest.map((one) => one.bytes))).toBeLessThanOrEqual(512 * 1024);
    expect(mostAtOnce(harvest)).toBeLessThanOrEqual(2);
    // a pause after each answer: each of the two at a time begins at most once in a while
    expect(mostBegunWithin(harvest, 300)).toBeLessThanOrEqual(2);
    expect(harvest.filter((one) => one.started > opened + 300 && one.started < released)).toEqual([]);
    // the register is left to its own search
    expect(harvest.filter((one) => /action=(90|94)&/.test(one.query))).toEqual([]);

    // a day has not passed: the next start reads nothing more
    await page.reload();
    await screenBuilt(page);
    const again = Date.now();
    await page.waitForTimeout(4000);
    expect(
      (await serverLog(request, HARVEST_AGENT, again)).filter((one) => one.query.startsWith('action=50&')),
    ).toEqual([]);

    // a station found by its own page's long text opens that station, on its tour
    await page.goto('/#find/title|Alles%20durchsuchen/q|Heimatmuseum/');
    await screenBuilt(page);
    await leadsInto(page, '#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/', () =>
      results(page).locator('.find-result', { hasText: 'Altes Rathaus' }).click(),
    );

    // a page never opened is found without a connection
    await serverDown(context);
    await page.goto('/#find/title|Alles%20durchsuchen/q|Hundesteuer/');
    await screenBuilt(page);
    await expect(results(page).locator('.find-group-title')).toHaveText([
      'Bürger Infos (1)',
      'Rathaus Wegweiser (1)',
    ]);
  });
});

test('hundreds of harvested answers are all read, page after page of the store', async ({ page }) => {
  await page.goto('/');
  await screenBuilt(page);
  const pages = Array.from({ length: 450 }, (_, i): [string, unknown] => [
    `action=52&modid=101&koinid=${9000 + i}`,
    {
      Koin: [
        { kommuneninfoid: String(9000 + i), kointitel: `Seite ${i}`, kointext: '<p>Am Zaunkönigweg.</p>' },
      ],
    },
  ]);
  await page.evaluate(putFindAnswers, { answers: pages });
  await page.goto('/#find/title|Alles%20durchsuchen/q|Zaunkönigweg/');
  await screenBuilt(page);
  await expect(results(page).locator('.find-group-title')).toHaveText(['Bürger Infos (450)']);
});

test('with the keyboard: the field by its label, Enter, the count announced, Tab to a result and Enter into it', async ({
  page,
}) => {
  await readTiles(page, ['Aktuelles']);
  await page.getByLabel('Alles durchsuchen').focus();
  await page.keyboard.type('Gehwege');
  await leadsInto(page, '#find/title|Alles%20durchsuchen/q|Gehwege/', () => page.keyboard.press('Enter'));
  await expect(page.getByRole('status').filter({ hasText: 'Treffer' })).toHaveText('1 Treffer');
  await page.getByRole('searchbox', { name: 'Suchbegriff' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('.find-result').first()).toBeFocused();
  await leadsInto(page, '#nws/mod|detail/modid|102/title|Aktuelles/newsid|2103/', () =>
    page.keyboard.press('Enter'),
  );
});

test('a hostile or endless text in the route shows as text and finds nothing', async ({ page }) => {
  const errors = collectPageErrors(page);
  for (const q of ['<img src=x onerror=window.__pwned=1>', 'Müll'.repeat(250), '.*+?^${}()|[]\\']) {
    await page.goto(`/#find/title|Alles%20durchsuchen/q|${encodeURIComponent(q)}/`);
    await screenBuilt(page);
    await expect(page.getByRole('searchbox', { name: 'Suchbegriff' })).toHaveValue(q);
    await expect(page.locator('.find-status')).toHaveText(`Keine Treffer für „${q}“.`);
  }
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('#find-module-container img, #find-module-container script')).toHaveCount(0);
  expect(errors).toEqual([]);
});
