// Municipal information in a real browser: from the start tile to the list, a page and back.
import { expect, ON_A_PHONE, test } from './test';
import {
  bridgeLog,
  collectPageErrors,
  openFromStart,
  openTileFromStart,
  runningRoute,
  screenBuilt,
  tapAndLoad,
} from './fixtures';
import { expectWaysBack } from './ways-back';
import { CONTENT_URL } from './ports';

/**
 * The title is percent-encoded, as the start tile writes it, so this address opens the same list
 * as a tap on "Bürger Infos".
 */
const LIST_ROUTE = '/#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/';

// Holds for all tests of the file: they use the phone's bridge, for its back button and for its
// log of opened addresses.
test.use(ON_A_PHONE);

test('from the start tile to the list, into a page, and back by header and bridge back button', async ({
  page,
  header,
}) => {
  // Collected from before the first load until the last line, so an error on any screen along the
  // way fails the test.
  const errors = collectPageErrors(page);
  // Route attributes stay encoded and are strings throughout, even 'false' and '101'; the header
  // further down shows the decoded title.
  expect(await openTileFromStart(page, 'Bürger Infos')).toEqual({
    route: 'koin',
    attributes: { title: 'B%C3%BCrger%20Infos', modid: '101', hasInfo: 'false' },
  });
  const list = page.locator('#koin-module-list-container > .qim-button');
  await expect(list).toHaveText(['Öffnungszeiten Bürgerbüro', 'Müllabfuhr und Wertstoffhof', 'Hundesteuer']);
  // The second entry is the one without a picture; its wrapper has to be marked as such.
  await expect(list.nth(1).locator('.btn-image-wrapper')).toHaveAttribute('data-no-image', 'true');
  await expect(header.title).toHaveText('Bürger Infos');
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(2);

  await tapAndLoad(page, list.nth(2));
  // The page's route takes title and modid over from the list, adds mod and koinid, and drops
  // hasInfo. The third entry leads to koinid 5103.
  expect(await runningRoute(page)).toEqual({
    route: 'koin',
    attributes: { mod: 'detail', koinid: '5103', title: 'B%C3%BCrger%20Infos', modid: '101' },
  });
  const detail = page.locator('#koin-module-detail-container');
  await expect(detail.locator('h2')).toHaveText('Hundesteuer');
  await expect(detail).toContainText('Der Steuersatz beträgt 60\u00a0€ im Jahr');
  // The header keeps the module's title; the page's own title stands in the h2.
  await expect(header.title).toHaveText('Bürger Infos');
  await expect(page.locator('#full-loader')).toBeHidden();

  // `landed` checks the list after a way back, and `again` opens a page to go back from once more.
  // It takes the first entry, not the third, so a heading left over from "Hundesteuer" cannot
  // pass.
  await expectWaysBack(page, {
    landed: async () => {
      await expect(list).toHaveCount(3);
      // Compared as a whole: a mod or koinid left over from the page would fail.
      expect((await runningRoute(page)).attributes).toEqual({
        title: 'B%C3%BCrger%20Infos',
        modid: '101',
        hasInfo: 'false',
      });
    },
    again: async () => {
      await tapAndLoad(page, list.nth(0));
      await expect(detail.locator('h2')).toHaveText('Öffnungszeiten Bürgerbüro');
    },
  });
  expect(errors).toEqual([]);
});

test('a web link of a page opens in the in-app browser; the mail link stays a mail link', async ({
  page,
}) => {
  await page.goto('/#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/');
  await screenBuilt(page);
  const detail = page.locator('#koin-module-detail-container');
  await expect(detail).toHaveClass(/rich-text/);
  await expect(detail.locator('li')).toHaveCount(3);
  await detail.getByRole('link', { name: 'Terminvergabe der Stadt Lindenfeld' }).click();
  // The whole log is compared, so the click must open exactly one address, and the app's page
  // stays where it is.
  expect((await bridgeLog(page)).opened).toEqual([
    { url: `${CONTENT_URL}/verlag/index.html`, target: '_blank', options: 'EnableViewPortScale=yes' },
  ]);
  expect(page.url()).toContain('#koin/mod|detail/koinid|5101/');
  const mail = detail.getByRole('link', { name: 'buergerbuero@lindenfeld.example' });
  await expect(mail).toHaveAttribute('href', 'mailto:buergerbuero@lindenfeld.example');
  // Passes when target is absent and also when it is empty; any other value fails.
  await expect(mail).not.toHaveAttribute('target', /.+/);
});

test('a failing list request says so, and "Erneut versuchen" loads the list once the server answers', async ({
  page,
}) => {
  // The word boundary keeps the pattern from matching longer numbers such as action=500.
  await page.route(/action=50\b/, (route) => route.fulfill({ status: 500, body: 'Fehler' }));
  await page.goto(LIST_ROUTE);
  await screenBuilt(page);
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.locator('.screen-notice')).toContainText('Die Inhalte konnten nicht geladen werden.');
  await expect(page.locator('#koin-module-list-container')).toHaveCount(0);
  // The pattern must equal the one given to route; otherwise the 500 answer would stay in force
  // and the retry would fail again.
  await page.unroute(/action=50\b/);
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.locator('#koin-module-list-container .qim-button').first()).toBeVisible();
  await expect(page.locator('.screen-notice')).toHaveCount(0);
});

test('a page whose text holds scripts shows the text and runs none of them', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Once a listener exists, Playwright leaves dialogs to it, and an open one blocks the page. So
  // it is dismissed, and noted among the errors to fail the last check. The catch keeps a failed
  // dismissal from becoming an unhandled rejection.
  page.on('dialog', (dialog) => {
    errors.push('dialog');
    dialog.dismiss().catch(() => undefined);
  });
  // Markup stands in both the title and the text. Code that runs leaves one of two traces: the
  // __koinHit mark on window or a dialog.
  await page.route(/action=52\b/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Koin: [
          {
            kointitel: 'Sicher<img src=x onerror="window.__koinHit=1">',
            kointext:
              '<p>Text</p><script>window.__koinHit=1</script><img src=x onerror="alert(1)">' +
              '<a href="javascript:window.__koinHit=1">Link</a><iframe src="javascript:alert(1)"></iframe>',
          },
        ],
      }),
    }),
  );
  await page.goto('/#koin/mod|detail/koinid|5101/title|Infos/modid|101/');
  await screenBuilt(page);
  const detail = page.locator('#koin-module-detail-container');
  await expect(detail.locator('h2')).toHaveText('Sicher');
  // The javascript: address would run on a press, not on load, so the link is clicked before the
  // mark is read.
  await detail.getByText('Link').click();
  expect(await page.evaluate(() => (window as unknown as { __koinHit?: number }).__koinHit)).toBeUndefined();
  await expect(detail.locator('script, iframe, [onerror]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a page answer without a record shows a notice and still sets title and back button', async ({
  page,
  header,
}) => {
  // The server has no record for 9999, so the header's title can come just from the route.
  await openFromStart(page, '#koin/mod|detail/koinid|9999/title|B%C3%BCrger%20Infos/modid|101/');
  await expect(page.locator('#koin-module-detail-container')).toHaveText(
    'Diese Seite ist leider nicht mehr verfügbar.',
  );
  await expect(header.title).toHaveText('Bürger Infos');
  await expect(header.back).toBeVisible();
});
