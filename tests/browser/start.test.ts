// The start screen in a real browser against the demo content server's fixture town.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectDialogs, runningRoute, screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

/**
 * Checks the start screen and the ways off it. Where no answer is replaced, the demo server's
 * content is shown, and the expected titles are read from the same JSON files in the order of
 * app.json, so the title check follows the fixtures. answerAction and page.route replace single
 * backend answers and must be in place before page.goto, as the screen asks for them while it
 * loads. tiles and tile find the grid's buttons, through which the tests reach the next route or
 * the in-app browser.
 */
const CONTENT = fileURLToPath(new URL('../../server/content', import.meta.url));
const moduleFiles = (JSON.parse(readFileSync(join(CONTENT, 'app.json'), 'utf8')) as { module: string[] })
  .module;
const FIXTURE_TITLES = moduleFiles.map(
  (name) =>
    (JSON.parse(readFileSync(join(CONTENT, 'modules', `${name}.json`), 'utf8')) as { modtitel: string })
      .modtitel,
);

const tiles = (page: Page) => page.locator('#start-module-container > .col-start-1 > .qim-button');
/**
 * hasText matches any part of the text, regardless of case, so a title contained in another tile's
 * text would match both.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title });

/** Answers one backend action of the start screen with the given body. */
async function answerAction(page: Page, action: number, body: unknown): Promise<void> {
  // The number must be followed by an ampersand or the end of the address: action 1 would
  // otherwise catch action 10 too.
  await page.route(new RegExp(`/dev/\\?.*[?&]action=${action}(&|$)`), (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

test('a first launch shows the tiles in answer order, the app title and carousel, without back button', async ({
  page,
  header,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await expect(tiles(page)).toHaveText(FIXTURE_TITLES);
  await expect(header.title).toHaveText('Lindenfeld App');
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(3);
  await expect(header.back).toBeHidden();
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(tile(page, 'Stadtplan online').locator('.btn-icon-wrapper.right')).toHaveAttribute(
    'data-use-icon',
    'extern',
  );
  // The start screen leaves the register module's id and title in storage. Storage holds strings,
  // hence '105' and not a number.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('bregModId'),
      localStorage.getItem('registerModuleTitle'),
    ]),
  ).toEqual(['105', 'Branchenregister']);
});

test('every tile of the grid is equally high, three to a row, also beside a caption of three lines', async ({
  page,
}) => {
  // Five tiles fill one row of three and begin a second, and the long caption sits last, in that
  // second row.
  await answerAction(page, 10, {
    Mod: [
      'Aktuelles',
      'Notrufnummern',
      'Bürger Infos',
      'Veranstaltungen',
      'Abfallkalender und Wertstoffhöfe der Gemeinde',
    ].map((modtitel, i) => ({ modid: 100 + i, modtitel, modtype: 'koin' })),
  });
  await page.goto('/');
  await screenBuilt(page);
  const lines = await tiles(page)
    .last()
    .locator('.btn-title-element')
    .evaluate((line) =>
      Math.round(line.getBoundingClientRect().height / parseFloat(getComputedStyle(line).lineHeight)),
    );
  // Guards the test itself: if the caption needed fewer than three lines, equal heights would
  // prove little.
  expect(lines).toBeGreaterThanOrEqual(3);
  const boxes = await tiles(page).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { top: Math.round(box.top), height: Math.round(box.height) };
    }),
  );
  // One distinct height over all five tiles, so the tall tile in the second row must lift the
  // first row as well.
  expect(new Set(boxes.map((box) => box.height)).size).toBe(1);
  expect(boxes.slice(0, 3).map((box) => box.top)).toEqual([boxes[0]?.top, boxes[0]?.top, boxes[0]?.top]);
  expect(boxes[3]?.top).toBeGreaterThan(boxes[0]?.top ?? 0);
});

test('a tile leads to its route with title, modid and hasInfo in order, the title unchanged in the next header', async ({
  page,
  header,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await tile(page, 'Bürger Infos').click();
  await page.waitForURL((url) => url.hash !== '');
  expect(new URL(page.url()).hash).toBe('#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/');
  await screenBuilt(page);
  // Inside the route the title stays percent-encoded, while the header shows it decoded. Encoding
  // it twice or not decoding it would leave percent signs in the header.
  expect(await runningRoute(page)).toEqual({
    route: 'koin',
    attributes: { title: 'B%C3%BCrger%20Infos', modid: '101', hasInfo: 'false' },
  });
  await expect(header.title).toHaveText('Bürger Infos');
});

test('a module with guide pages carries hasInfo "true"', async ({ page }) => {
  await page.goto('/');
  await screenBuilt(page);
  await expect(tile(page, 'Veranstaltungen')).toHaveAttribute(
    'data-attributes',
    '{"title":"Veranstaltungen","modid":104,"hasInfo":"true"}',
  );
});

test.describe('on an Android phone', () => {
  test.use(ON_A_PHONE);

  test('a "SITE" tile opens its page in the in-app browser and stays on the start screen', async ({
    page,
  }) => {
    await page.goto('/');
    await screenBuilt(page);
    await tile(page, 'Stadtplan online').click();
    expect((await bridgeLog(page)).opened).toEqual([
      { url: `${CONTENT_URL}/verlag/stadtplan.html`, target: '_blank', options: 'EnableViewPortScale=yes' },
    ]);
    expect(new URL(page.url()).hash).toBe('');
  });
});

test.describe('a failed request shows the alert and keeps the loader', () => {
  // One request fails at a time while the others are left alone, so a failure of any of the three
  // must be enough to stop the screen.
  for (const action of [10, 2, 1]) {
    test(`action ${action} answers with an error`, async ({ page, header }) => {
      await page.route(new RegExp(`/dev/\\?.*[?&]action=${action}(&|$)`), (route) =>
        route.fulfill({ status: 503, contentType: 'text/plain', body: 'Wartungsarbeiten bis 14 Uhr' }),
      );
      // The wait is begun before goto and awaited after it, since an alert raised during loading
      // could be missed otherwise.
      const dialog = page.waitForEvent('dialog');
      // the alert may come before the page's load event, which it holds up
      await page.goto('/', { waitUntil: 'commit' });
      const alert = await dialog;
      expect([alert.type(), alert.message()]).toEqual(['alert', 'Wartungsarbeiten bis 14 Uhr']);
      // An open alert halts the page's scripts, so it is dismissed before the page is looked at.
      await alert.dismiss();
      await expect(page.locator('#full-loader')).toBeVisible();
      await expect(page.locator('#start-module-container')).toHaveCount(0);
      // the header named the town from the first frame; the server's title never came
      await expect(header.title).toHaveText('Lindenfeld');
    });
  }

  test('without an answer the alert explains in German', async ({ page }) => {
    // The connection fails, so there is no body to quote as with the 503 above, and the alert has
    // to bring its own text.
    await page.route(/\/dev\/\?.*[?&]action=10(&|$)/, (route) => route.abort('connectionrefused'));
    const dialog = page.waitForEvent('dialog');
    await page.goto('/', { waitUntil: 'commit' });
    const alert = await dialog;
    expect(alert.message()).toBe(
      'Die Inhalte konnten nicht geladen werden. Bitte versuchen Sie es später erneut.',
    );
    await alert.dismiss();
    await expect(page.locator('#full-loader')).toBeVisible();
  });
});

test('an empty module list shows the not-set-up message and withdraws the register id', async ({ page }) => {
  // Stands for an id kept from an earlier launch. The empty list must remove the key, which
  // getItem then reports as null.
  await page.addInitScript(() => localStorage.setItem('bregModId', '105'));
  await answerAction(page, 10, { Mod: [] });
  await page.goto('/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection h3')).toHaveText('Diese App ist noch nicht eingerichtet!');
  await expect(page.locator('#mainSection h3 + p')).toHaveText(
    'Es wurden keine aktiven Module gefunden. Bitte wenden Sie sich an den Support von QIM-Verlagsgesellschaft mbH.',
  );
  expect(await page.evaluate(() => localStorage.getItem('bregModId'))).toBeNull();
});

test('an answer without a module list shows the message and keeps the register id', async ({ page }) => {
  // 77 differs from the fixture's 105, so an id left alone can be told from one written anew. An
  // answer without Mod does not count as an empty list.
  await page.addInitScript(() => localStorage.setItem('bregModId', '77'));
  await answerAction(page, 10, { Fehler: 'keine Module' });
  await page.goto('/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection h3')).toHaveText('Diese App ist noch nicht eingerichtet!');
  expect(await page.evaluate(() => localStorage.getItem('bregModId'))).toBe('77');
});

test('hostile module titles and a malformed list build tiles and run no script', async ({ page, header }) => {
  const dialogs = collectDialogs(page);
  // Five entries give four tiles: null is dropped, a title that is no string gives an empty
  // caption, and tags vanish from the text. The id abc, being no number, becomes null in the route
  // attributes.
  await answerAction(page, 10, {
    Mod: [
      { modid: 'abc', modtitel: '<img src=x onerror="alert(1)">Bild', modtype: 'info' },
      { modtitel: '<script>alert(2)</script>Skript', modtype: 'nws', hasInfo: '1' },
      null,
      { modtitel: { x: 1 } },
      { modtitel: 'Seite', modadapter: 'SITE', modfromsite: 'javascript:alert(3)' },
    ],
  });
  await answerAction(page, 1, 'kein Objekt');
  await page.goto('/');
  await screenBuilt(page);
  await expect(tiles(page)).toHaveText(['Bild', 'Skript', '', 'Seite']);
  await expect(page.locator('#start-module-container script, #start-module-container [onerror]')).toHaveCount(
    0,
  );
  await expect(tiles(page).first()).toHaveAttribute(
    'data-attributes',
    '{"title":"%3Cimg%20src%3Dx%20onerror%3D%22alert(1)%22%3EBild","modid":null,"hasInfo":"false"}',
  );
  // Its address is no web page. The next click on Bild can work only if this one has left the
  // start screen standing.
  await tile(page, 'Seite').click();
  await tile(page, 'Bild').click();
  await page.waitForURL((url) => url.hash.startsWith('#info/'));
  expect(new URL(page.url()).hash).toMatch(/^#info\//);
  await screenBuilt(page);
  await expect(header.title).toHaveText('Bild');
  // the module title travels in the route: its picture is not shown, only its text
  await expect(page.locator('.titleContainer img')).toHaveCount(0);
  await expect(page.locator('.titleContainer [onerror]')).toHaveCount(0);
  await expect(page.locator('#mainSection')).not.toContainText('undefined');
  // Checked last, after both clicks and the next screen, so a dialog raised at one of these steps
  // counts too.
  expect(dialogs).toEqual([]);
});
