// Pull to refresh on the news list: a one-finger drag down from the top loads the list anew from
// the content server; the same drag while the list is scrolled down does nothing.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectPageErrors, openTileFromStart } from './fixtures';
import { CONTENT_URL } from './ports';

test.use({ ...ON_A_PHONE, hasTouch: true });

/** A drag of one finger from y 100 down by `by` pixels, as touch events on the list. */
async function drag(page: Page, by: number): Promise<void> {
  await page.evaluate(async (distance) => {
    const target = document.querySelector('#news-module-container') ?? document.body;
    const touchAt = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
    const send = (type: string, y: number, down: boolean) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: down ? [touchAt(y)] : [],
          changedTouches: [touchAt(y)],
        }),
      );
    send('touchstart', 100, true);
    for (let step = 1; step <= 5; step++) send('touchmove', 100 + (distance * step) / 5, true);
    await new Promise((done) => setTimeout(done, 50));
    send('touchend', 100 + distance, false);
  }, by);
}

test('a pull from the top loads the news list anew; one started further down does nothing', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(CONTENT_URL)) asked++;
  });
  await openTileFromStart(page, 'Aktuelles');
  const rows = page.locator('#news-module-container > .qim-button-special');
  await expect(rows.first()).toBeVisible();
  const before = asked;
  expect(before).toBeGreaterThan(0);
  const oldList = await page.locator('#news-module-container').elementHandle();

  // a short drag is not a pull
  await drag(page, 20);
  await page.waitForTimeout(300);
  expect(asked).toBe(before);

  await drag(page, 160);
  await expect.poll(() => asked).toBeGreaterThan(before);
  await expect(rows.first()).toBeVisible();
  expect(await oldList?.evaluate((node) => node.isConnected)).toBe(false);
  await expect(page.locator('.pull-cue')).toHaveCount(0);

  // scrolled down, the same drag only scrolls
  const settled = asked;
  await page.evaluate(() => {
    document.body.style.minHeight = '300vh';
    window.scrollTo(0, 400);
  });
  await drag(page, 160);
  await page.waitForTimeout(300);
  expect(asked).toBe(settled);
  expect(errors).toEqual([]);
});
