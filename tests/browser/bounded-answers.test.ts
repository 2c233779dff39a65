// Answers far beyond what an editor sends (a megabyte of nested markup, thousands of records with
// pictures) still give a working screen instead of a page that hangs.
import { expect, test } from './test';
import { collectPageErrors, screenBuilt, settled } from './fixtures';
import { CONTENT_URL } from './ports';

test('a megabyte of nested markup is shown as text and the screen stays usable', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.route(/action=52\b/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Koin: [{ kointitel: 'Rathaus', kointext: `${'<div>'.repeat(200_000)}Ende` }] }),
    }),
  );
  await page.goto('/#koin/mod|detail/koinid|5101/title|Infos/modid|101/');
  await screenBuilt(page);
  await expect(page.locator('#koin-module-detail-container .koin-text')).toHaveText('Ende');
  await expect(page.locator('#koin-module-detail-container .koin-text > *')).toHaveClass(['plain-text']);
  expect(await page.locator('#koin-module-detail-container .koin-text * *').count()).toBe(0);
  // the page still answers: the menu opens on a tap
  await page.locator('.navButtonContainer').click();
  await expect(page.locator('#menuSection')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a list of three thousand pictures asks only for the ones near the screen', async ({ page }) => {
  const news = Array.from({ length: 3000 }, (_, index) => ({
    nwsid: String(index + 1),
    nwstitel: `Meldung ${index + 1}`,
    nwsdttk: '01.03.2026',
    nwsgrfid: `9${index}`,
  }));
  await page.route(/action=20\b/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ News: news }) }),
  );
  const pictures: string[] = [];
  await page.route(`${CONTENT_URL}/**/showimg.php?grsize=k*`, async (route) => {
    pictures.push(route.request().url());
    await route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
  });
  await page.goto('/#nws/title|Aktuelles/modid|102/hasInfo|false/');
  await screenBuilt(page);
  await expect(page.locator('#news-module-container .qim-button-special')).toHaveCount(3000);
  await settled(page);
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.length).toBeLessThan(100);
  // further down, the pictures come as the list scrolls there
  const before = pictures.length;
  await page.locator('#news-module-container .qim-button-special').nth(1500).scrollIntoViewIfNeeded();
  await expect.poll(() => pictures.length).toBeGreaterThan(before);
});
