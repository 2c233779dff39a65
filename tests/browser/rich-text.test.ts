// Editors' rich text as a citizen sees it: its formatting and its links to places in the same text.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { screenBuilt } from './fixtures';

const PAGE_ROUTE = '/#koin/mod|detail/koinid|5101/title|Infos/modid|101/';

/**
 * Puts the given markup in place of the page's text. The route is set before the navigation, or
 * the first request would already get the server's own text.
 */
async function showPage(page: Page, kointext: string): Promise<void> {
  await page.route(/action=52\b/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Koin: [{ kointitel: 'Rathaus', kointext }] }),
    }),
  );
  await page.goto(PAGE_ROUTE);
  await screenBuilt(page);
}

/**
 * Sixty paragraphs push the target out of view. Without them it would be visible from the start,
 * and the scroll check would prove nothing.
 */
const FILLER = '<p>Absatz</p>'.repeat(60);

test('an in-page link scrolls to its target inside the screen and leaves the route as it is', async ({
  page,
}) => {
  await showPage(
    page,
    `<p><a href="#anfahrt">Zur Anfahrt</a></p>${FILLER}<h3 id="anfahrt">Anfahrt</h3><p>Bus 7</p>`,
  );
  const target = page.locator('#koin-module-detail-container h3');
  await expect(target).not.toBeInViewport();
  const before = page.url();
  await page.getByText('Zur Anfahrt').click();
  await expect(target).toBeInViewport();
  // Routes live in the hash, so a plain jump to #anfahrt would replace the route; the address must
  // be unchanged after the scroll.
  expect(page.url()).toBe(before);
  await expect(page.locator('#koin-module-detail-container')).toBeVisible();
});

test('an in-page link to nothing does nothing; one to a route keyword still leads there', async ({
  page,
}) => {
  // Neither target exists in this text, so the two links differ only in that start is a route
  // keyword.
  await showPage(page, '<p><a href="#nirgends">Nirgends</a> <a href="#start">Startseite</a></p>');
  const before = page.url();
  await page.getByText('Nirgends').click();
  // Lets one frame pass, so that a change of route shortly after the click would show in the
  // comparison.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(page.url()).toBe(before);
  await page.getByText('Startseite').click();
  await expect(page).toHaveURL(/#start$/);
});

test("an editor's centred, coloured paragraph keeps its look; a fixed overlay does not", async ({ page }) => {
  await showPage(
    page,
    '<p style="text-align:center;color:#004f9f;font-weight:bold">Mitte</p>' +
      '<div style="position:fixed;inset:0;background:url(https://tracker.example/p.gif)">Deckel</div>',
  );
  const centred = page.getByText('Mitte');
  await expect(centred).toHaveCSS('text-align', 'center');
  // The browser reports colours in decimal: 00, 4f and 9f become 0, 79 and 159.
  await expect(centred).toHaveCSS('color', 'rgb(0, 79, 159)');
  // static is the default of position, so the fixed declaration must have been dropped while the
  // text itself stays.
  await expect(page.getByText('Deckel')).toHaveCSS('position', 'static');
});
