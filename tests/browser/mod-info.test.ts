// Module guide pages in a real browser: the guide, the error page and the way back.
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectPageErrors, openFromStart, runningRoute, screenBuilt } from './fixtures';
import { stepBack } from './ways-back';
import { CONTENT_URL } from './ports';

/**
 * A module without a guide and a request that fails are both expected to show this same text.
 */
const ERROR = 'Für dieses Modul konnte keine Beschreibung gefunden werden.';

test.use(ON_A_PHONE);

test('the guide of the city tour: heading, rich text, links in the in-app browser, back to the start', async ({
  page,
  header,
}) => {
  const errors = collectPageErrors(page);
  await openFromStart(page, '#mod-info/modid|108/title|Stadt%26shy%3Brundgang/');

  // The route keeps the title percent-encoded. Decoded, `Stadt%26shy%3Brundgang` is
  // `Stadt&shy;rundgang`, and that entity is the soft hyphen (U+00AD) written out in the header
  // check below.
  expect(await runningRoute(page)).toEqual({
    route: 'mod-info',
    attributes: { modid: '108', title: 'Stadt%26shy%3Brundgang' },
  });
  const guide = page.locator('#module-info-pages');
  // Heading and content are the only direct children, so an error paragraph beside them would fail
  // here.
  await expect(guide.locator(':scope > *')).toHaveCount(2);
  await expect(guide.locator(':scope > .title')).toHaveText('Anleitung zu Stadtrundgang');
  await expect(header.title).toHaveText('Stadt\u00adrundgang');
  const content = guide.locator(':scope > .content-container.rich-text');
  await expect(content.locator('li')).toHaveCount(3);
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(0);

  await expect(content.getByRole('link', { name: 'Tourist-Information' })).toHaveAttribute(
    'href',
    'mailto:tourist@lindenfeld.example',
  );
  await content.getByRole('link', { name: 'unserer Webseite' }).click();
  // The whole log is compared, so a second opened page would fail too. The mail link above is
  // checked by its address and not clicked, which keeps it out of this log.
  expect((await bridgeLog(page)).opened).toEqual([
    { url: `${CONTENT_URL}/verlag/index.html`, target: '_blank', options: 'EnableViewPortScale=yes' },
  ]);

  await stepBack(page, 'header');
  await expect(page.locator('#start-module-container')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a module without a guide gets the error page with a way back to where the citizen came from', async ({
  page,
  header,
}) => {
  await openFromStart(page, '#mod-info/modid|101/title|B%C3%BCrger%20Infos/');
  await expect(page.locator('#module-info-pages .module-info-error')).toHaveText(ERROR);
  await expect(header.title).toHaveText('Bürger Infos');
  await expect(page.locator('#full-loader')).toBeHidden();
  await page.getByRole('button', { name: 'Zurück zu „Bürger Infos“' }).click();
  await expect(page.locator('#start-module-container')).toBeVisible();
  // the device's back button leads back too
  await page.goForward();
  // Going forward enters the error page again from the history, which gives the device's back
  // button a page to leave.
  await expect(page.locator('#module-info-pages .module-info-error')).toBeVisible();
  await stepBack(page, 'device');
  await expect(page.locator('#start-module-container')).toBeVisible();
});

test('a failing request gets the error page', async ({ page, header }) => {
  // Set before the page loads, so the first request already meets it. The `\b` lets
  // `action=mod_info&` match but not a longer action such as `action=mod_infos`.
  await page.route(/action=mod_info\b/, (route) => route.fulfill({ status: 500, body: 'Fehler' }));
  await page.goto('/#mod-info/modid|108/title|Stadtrundgang/');
  await screenBuilt(page);
  await expect(page.locator('#module-info-pages .module-info-error')).toHaveText(ERROR);
  await expect(header.title).toHaveText('Stadtrundgang');
  // opened as the app's first page, there is nothing to go back to: the way on is the start screen
  await page.getByRole('button', { name: 'Zur Startseite' }).click();
  await expect(page.locator('#start-module-container')).toBeVisible();
});

test('a guide holding scripts shows its text and runs none of them', async ({ page }) => {
  const errors = collectPageErrors(page);
  // With a dialog listener in place Playwright no longer dismisses dialogs itself, so an alert
  // left open would stall the page. The pushed entry makes the final check fail if any script got
  // to call `alert`.
  page.on('dialog', (dialog) => {
    errors.push('dialog');
    dialog.dismiss().catch(() => undefined);
  });
  // The answer carries three ways to run code: a script element, an image whose failed load fires
  // `onerror`, and an svg with `onload`.
  await page.route(/action=mod_info\b/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        id: 108,
        description:
          '<p>So geht es</p><script>alert(1)</script><img src=x onerror="alert(1)"><svg onload="alert(1)"></svg>',
      }),
    }),
  );
  await page.goto('/#mod-info/modid|108/title|Sport%20%26%20Freizeit/');
  await screenBuilt(page);
  await expect(page.locator('#module-info-pages .title')).toHaveText('Anleitung zu Sport %26 Freizeit');
  await expect(page.locator('#module-info-pages .content-container')).toHaveText('So geht es');
  // The text check cannot see elements without text, so they are counted here. An image may
  // remain, but not with its handler.
  await expect(page.locator('#module-info-pages').locator('script, svg, [onerror]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
