// The Merkliste: keeping and removing an item on each item screen, the list (grouped, across a
// reload, offline from what was kept, with past and withdrawn items, a damaged store), and the
// keyboard and screen reader path of the keep control.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { collectPageErrors, screenBuilt, tapAndLoad } from './fixtures';
import { CONTENT_URL } from './ports';

/**
 * The ids 104 and 3005 come back in the URL check of the grouped list test, and storedItem uses
 * the same module id for its planted events.
 */
const EVENT = '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/';
const NEWS = '/#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/';
const LIST = '/#merkliste/title|Merkliste/';

/**
 * Each pair holds the name used in the test title and the path to open; the loop further down
 * makes one test of each.
 */
const ITEM_SCREENS: readonly [string, string][] = [
  ['information page', '/#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/'],
  ['news item', NEWS],
  ['event', EVENT],
  ['register entry', '/#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/'],
  ['office', '/#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/'],
  ['tour station', '/#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/'],
];

const keepControl = (page: Page) => page.locator('#btnKeep');

/**
 * Waits until aria-pressed holds either value, so callers can read or press the control knowing
 * that its state has been set.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await screenBuilt(page);
  await expect(keepControl(page)).toHaveAttribute('aria-pressed', /true|false/);
}

/**
 * The item must not be kept yet: the control toggles, so pressing it on a kept item would remove
 * it and the last check would fail.
 */
async function keep(page: Page, path: string): Promise<void> {
  await open(page, path);
  await keepControl(page).click();
  await expect(keepControl(page)).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Writes entries into the list's store as they would lie on a device (damaged ones included); an
 * item's attributes "DEEP" become an object nested 1,000 levels deep.
 */
async function plant(page: Page, entries: unknown[]): Promise<void> {
  // The callback runs in the browser on a serialised copy of the entries, so replacing "DEEP"
  // there leaves the caller's objects unchanged.
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        let deep: unknown = 'x';
        // Each pass wraps the previous value: after the first it is { deep: 'x' }, after the last
        // there are 1,000 objects around 'x'.
        for (let i = 0; i < 1000; i++) deep = { deep };
        for (const entry of list as { item?: { attributes?: unknown } }[])
          if (entry.item?.attributes === 'DEEP') entry.item.attributes = deep;
        // The upgrade handler runs only if the database does not exist yet. It has to create both
        // stores, because opening version 1 again later would not trigger another upgrade to add a
        // missing one.
        const request = indexedDB.open('qim-merkliste', 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('items', { keyPath: 'key' });
          request.result.createObjectStore('answers', { keyPath: 'key' });
        };
        request.onerror = () => reject(request.error ?? new Error('no database'));
        request.onsuccess = () => {
          const t = request.result.transaction('items', 'readwrite');
          for (const entry of list) t.objectStore('items').put(entry);
          // The promise resolves when the transaction completes, not after the single puts, so a
          // following reload finds the entries written. Closing the connection keeps it from
          // blocking a later deletion or upgrade of the database.
          t.oncomplete = () => {
            request.result.close();
            resolve();
          };
          t.onabort = () => reject(t.error ?? new Error('not stored'));
        };
      }),
    entries,
  );
}

const SCOPE = 'lindenfeld|default';

/**
 * Builds a valid entry that callers can spoil through fields, which are spread last and win. Id
 * '1000' gives the key ending in vkal|1000 and keptAt 1000; a non-numeric id such as 'x2' gives
 * NaN and so falls back to 1. The key always uses vkal and the id argument, even when fields
 * change the kind.
 */
function storedItem(id: string, fields: Record<string, unknown> = {}): unknown {
  return {
    key: `${SCOPE}\nvkal|${id}`,
    scope: SCOPE,
    item: {
      kind: 'vkal',
      id,
      title: `Veranstaltung ${id}`,
      keyword: 'vkal-detail',
      attributes: { modid: '104', title: 'Veranstaltungen', event: id },
      keptAt: Number(id) || 1,
      urls: [],
      ...fields,
    },
  };
}

for (const [name, path] of ITEM_SCREENS) {
  test(`${name}: kept, still kept after a reload, removed`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await keep(page, path);
    await expect(page.locator('.keep-notice')).toHaveText('Auf der Merkliste gespeichert.');
    await page.reload();
    await open(page, path);
    await expect(keepControl(page)).toHaveAttribute('aria-pressed', 'true');
    await keepControl(page).click();
    await expect(keepControl(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.keep-notice')).toHaveText('Von der Merkliste entfernt.');
    expect(errors).toEqual([]);
  });
}

test('the list from the start screen: grouped by kind, each row opening its screen', async ({ page }) => {
  await keep(page, NEWS);
  await keep(page, EVENT);
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, page.locator('#start-kept-row'));
  await expect(page.locator('.titleContainer')).toHaveText('Merkliste');
  // The news item was kept first but its group comes second, so the headings do not follow the
  // order of keeping.
  await expect(page.locator('#merkliste-container h2')).toHaveText(['Veranstaltungen', 'Nachrichten']);
  const event = page.locator('#merkliste-container .qim-button', { hasText: 'Tanzabend in der Stadthalle' });
  await expect(event).toContainText('09.01.2027');
  await tapAndLoad(page, event);
  await expect(page).toHaveURL(/#vkal-detail\/modid\|104\/title\|Veranstaltungen\/event\|3005\/$/);
  await expect(keepControl(page)).toHaveAttribute('aria-pressed', 'true');
});

test('the menu leads to the list; an empty one says how to fill it', async ({ page }) => {
  await page.goto('/');
  await screenBuilt(page);
  // With nothing kept the start screen has no row for the list, which is why this test goes
  // through the menu.
  await expect(page.locator('#start-kept-row')).toHaveCount(0);
  await page.locator('.navButtonContainer').click();
  await tapAndLoad(page, page.locator('#btnRouteMerkliste'));
  await expect(page.locator('#merkliste-container p')).toHaveText([
    'Noch nichts gemerkt.',
    'Tippen Sie oben auf einer Seite auf das Lesezeichen, um sie hier zu sammeln.',
  ]);
});

test('a kept item opens offline from what was kept with it, after a reload', async ({ page, context }) => {
  await keep(page, EVENT);
  await page.goto(LIST);
  await screenBuilt(page);
  // the answers kept for reading offline are gone: only the list's own copy is left
  await page.evaluate(() => indexedDB.deleteDatabase('qim-offline'));
  await page.reload();
  await screenBuilt(page);
  // Requests to the content server are cut only after the list has been built, so it is the
  // opening of the item that has to manage without them.
  await context.route(`${CONTENT_URL}/**`, (route) => route.abort('connectionrefused'));
  await tapAndLoad(page, page.locator('#merkliste-container .qim-button').first());
  await expect(page.locator('#event-description h2')).toHaveText('Tanzabend in der Stadthalle');
  await expect(page.locator('.offline-line')).toBeVisible();
});

test('a past event is marked and last; a withdrawn one is marked and can be removed', async ({ page }) => {
  await keep(page, EVENT);
  await plant(page, [storedItem('1', { until: '2020-05-01', date: '01.05.2020 10:00' })]);
  // the event vanishes on the server: its screen answers without it
  await page.route(/action=32/, (route) => route.fulfill({ json: { Event: [] } }));
  // This visit gets the empty answer for the event. The item stays kept all the same, as the
  // pressed state shows.
  await page.reload();
  await screenBuilt(page);
  await expect(keepControl(page)).toHaveAttribute('aria-pressed', 'true');
  // The stub is removed before the list is opened, so the mark checked there has to stem from the
  // earlier visit to the event screen.
  await page.unroute(/action=32/);
  await page.goto(LIST);
  await screenBuilt(page);
  const rows = page.locator('#merkliste-container li');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Tanzabend in der Stadthalle');
  await expect(rows.nth(0)).toContainText('nicht mehr verfügbar');
  await expect(rows.nth(1)).toContainText('Veranstaltung 1');
  await expect(rows.nth(1)).toContainText('vorbei');
  await rows.nth(0).getByRole('button', { name: '„Tanzabend in der Stadthalle“ entfernen' }).click();
  await expect(rows).toHaveCount(1);
});

test('a damaged, foreign and oversized store: the valid items show, at most 500', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto(LIST);
  await screenBuilt(page);
  // The 520 valid entries have ids and keptAt from 1000 to 1519. With a limit of 500 the 20
  // oldest, 1000 to 1019, drop out and 1020 becomes the first row. The x entries each break a
  // different part of the item: its type, nesting depth, id and title, kind, or keptAt.
  await plant(page, [
    ...Array.from({ length: 520 }, (_, i) => storedItem(String(1000 + i))),
    { key: `${SCOPE}\nvkal|x1`, scope: SCOPE, item: 'kaputt' },
    storedItem('x2', { attributes: 'DEEP' }),
    { key: `${SCOPE}\nvkal|x3`, scope: SCOPE, item: { kind: 'vkal', id: 5, title: ['a'] } },
    storedItem('x4', { kind: 'evil' }),
    storedItem('x5', { keptAt: 'gestern' }),
    {
      ...(storedItem('2000') as object),
      key: `andere-stadt|default\nvkal|2000`,
      scope: 'andere-stadt|default',
    },
  ]);
  await page.reload();
  await screenBuilt(page);
  const rows = page.locator('#merkliste-container li');
  await expect(rows).toHaveCount(500);
  // the oldest leave first
  await expect(rows.first()).toContainText('Veranstaltung 1020');
  // This entry is well formed and, with keptAt 2000, newer than all the others, so the limit would
  // not have removed it; its foreign scope is what keeps it out.
  await expect(page.locator('#merkliste-container')).not.toContainText('Veranstaltung 2000');
  expect(errors).toEqual([]);
});

test('kept titles are shown as text', async ({ page }) => {
  await page.goto(LIST);
  await screenBuilt(page);
  await plant(page, [storedItem('7', { title: '<img src=x onerror="window.__ran=1">Fest' })]);
  await page.reload();
  await screenBuilt(page);
  // Had the title been parsed as markup, the text would be just "Fest". The flag checked next
  // would be set by onerror when the image fails to load.
  await expect(page.locator('#merkliste-container .btn-title-element')).toHaveText(
    '<img src=x onerror="window.__ran=1">Fest',
  );
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('the keep control by keyboard, its pressed state for screen readers', async ({ page }) => {
  await open(page, EVENT);
  // The locator is looked up anew at each use and matches only while the control is not pressed,
  // so the checks after the key press need one with pressed: true.
  const control = page.getByRole('button', { name: 'Merken', pressed: false });
  await expect(control).toBeVisible();
  await control.focus();
  await page.keyboard.press('Enter');
  // Focus must stay on the control after the change, since the space bar below goes to whatever
  // has focus.
  await expect(page.getByRole('button', { name: 'Merken', pressed: true })).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: 'Auf der Merkliste gespeichert.' })).toBeVisible();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Merken', pressed: false })).toBeFocused();
});
