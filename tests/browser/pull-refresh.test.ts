// Pull to refresh on the list screens: a one-finger drag down from the top loads the list anew from
// the content server; a short drag, or the same drag while the list is scrolled down, does nothing;
// a list rebuilt in place by its filter still answers a pull once.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { collectPageErrors, openTileFromStart, screenBuilt } from './fixtures';
import { CONTENT_URL } from './ports';

test.use({ ...ON_A_PHONE, hasTouch: true });

/** One finger from y 100 down by `by` pixels, as touch events on the page; `lift` ends the touch. */
async function drag(page: Page, by: number, lift = true): Promise<void> {
  await page.evaluate(
    async ({ distance, up }) => {
      const target = document.elementFromPoint(100, 100) ?? document.body;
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
      if (up) send('touchend', 100 + distance, false);
    },
    { distance: by, up: lift },
  );
}

/** The count once no request has come for half a second (a list's pictures come after it is built). */
async function quietCount(page: Page, asked: () => number): Promise<number> {
  let last = -1;
  while (asked() !== last) {
    last = asked();
    await page.waitForTimeout(500);
  }
  return last;
}

/**
 * Counts the answers asked for from now on for the module of the route (its `modid`; none: the
 * answers of no module). Pictures are left out, and so is the search's harvest, which reads the
 * other modules' lists in the background meanwhile.
 */
function countRequests(page: Page, route: string): () => number {
  const module = /modid\|(\d+)/.exec(route)?.[1] ?? null;
  let asked = 0;
  page.on('request', (request) => {
    if (!request.url().startsWith(CONTENT_URL)) return;
    const query = new URL(request.url()).searchParams;
    if (query.has('action') && query.get('modid') === module) asked++;
  });
  return () => asked;
}

const LISTS: { name: string; path: string; list: string; fromServer: boolean }[] = [
  {
    name: 'information list',
    path: '/#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/',
    list: '#koin-module-list-container',
    fromServer: true,
  },
  {
    name: 'event list',
    path: '/#vkal/title|Veranstaltungen/modid|104/hasInfo|true/',
    list: '#vkal-module-container',
    fromServer: true,
  },
  {
    name: 'register categories',
    path: '/#breg/title|Branchenregister/modid|105/hasInfo|false/',
    list: '#register-module-container',
    fromServer: true,
  },
  {
    name: 'register entries',
    path: '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    list: '#register-module-container',
    fromServer: true,
  },
  {
    name: 'town hall guide',
    path: '/#bww/title|Rathaus%20Wegweiser/modid|106/hasInfo|false/',
    list: '#bww-module-container',
    fromServer: true,
  },
  {
    name: 'tour list',
    path: '/#tour/title|Stadtrundgang/modid|108/hasInfo|true/',
    list: '#city-module-basic-container',
    fromServer: true,
  },
  {
    name: 'emergency numbers',
    path: '/#notr/title|Notrufnummern/modid|103/hasInfo|false/',
    list: '#emergency-module-container',
    fromServer: true,
  },
  {
    name: 'issue report categories',
    path: '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/',
    list: '#meko-cathegory-container',
    fromServer: true,
  },
  {
    name: 'kept items',
    path: '/#merkliste/title|Merkliste/',
    list: '#merkliste-container',
    fromServer: false,
  },
];

for (const screen of LISTS) {
  test(`a pull from the top builds the ${screen.name} anew`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const asked = countRequests(page, screen.path);
    await page.goto(screen.path);
    await screenBuilt(page);
    // the list's pictures come after it is built: count from when they are all in
    const before = await quietCount(page, asked);
    const oldList = await page.locator(screen.list).elementHandle();
    expect(oldList).not.toBeNull();

    await drag(page, 20);
    await page.waitForTimeout(200);
    expect(asked()).toBe(before);
    expect(await oldList?.evaluate((node) => node.isConnected)).toBe(true);

    await drag(page, 160);
    await expect.poll(() => oldList?.evaluate((node) => node.isConnected)).toBe(false);
    await expect(page.locator(screen.list)).toBeVisible();
    if (screen.fromServer) expect(asked()).toBeGreaterThan(before);
    await expect(page.locator('.pull-cue')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a pull from the top loads the news list anew; one started further down does nothing', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // the demo town's news are module 102
  const asked = countRequests(page, 'modid|102');
  await openTileFromStart(page, 'Aktuelles');
  const rows = page.locator('#news-module-container > .qim-button-special');
  await expect(rows.first()).toBeVisible();
  const before = asked();
  expect(before).toBeGreaterThan(0);
  const oldList = await page.locator('#news-module-container').elementHandle();

  await drag(page, 160);
  await expect.poll(asked).toBeGreaterThan(before);
  await expect(rows.first()).toBeVisible();
  expect(await oldList?.evaluate((node) => node.isConnected)).toBe(false);
  await expect(page.locator('.pull-cue')).toHaveCount(0);

  // scrolled down, the same drag only scrolls (counted once the new list's pictures are in)
  await screenBuilt(page);
  const settled = await quietCount(page, asked);
  await page.evaluate(() => {
    document.body.style.minHeight = '300vh';
    window.scrollTo(0, 400);
  });
  await drag(page, 160);
  await page.waitForTimeout(300);
  expect(asked()).toBe(settled);
  expect(errors).toEqual([]);
});

test('the guide filtered several times shows one cue and restarts once', async ({ page }) => {
  const errors = collectPageErrors(page);
  // the marks of a screen go with it: the page counts them as they come
  await page.addInitScript(() => {
    const counted = window as unknown as { builds: number };
    counted.builds = 0;
    new PerformanceObserver((list) => {
      counted.builds += list.getEntriesByName('screen-built').length;
    }).observe({ entryTypes: ['mark'] });
  });
  const builds = () => page.evaluate(() => (window as unknown as { builds: number }).builds);
  await page.goto('/#bww/title|Rathaus%20Wegweiser/modid|106/hasInfo|false/');
  await screenBuilt(page);
  const filter = page.locator('#bww-filter');
  for (const text of ['B', 'Bü', 'Büro', '']) await filter.fill(text);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect.poll(builds).toBe(1);

  await drag(page, 160, false);
  await expect(page.locator('.pull-cue')).toHaveCount(1);
  await page.evaluate(() => {
    const target = document.elementFromPoint(100, 100) ?? document.body;
    const touch = new Touch({ identifier: 1, target, clientX: 100, clientY: 260 });
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch] }));
  });
  await expect.poll(builds).toBe(2);
  await page.waitForTimeout(300);
  expect(await builds()).toBe(2);
  await expect(page.locator('.pull-cue')).toHaveCount(0);
  expect(errors).toEqual([]);
});
