// Long lists of the register and the guide, built in slices: every row comes, once and in the
// answer's order, the filter and the sections work on the whole list, and a step back from a row
// far down returns to it. The demo server's answers are grown to hundreds of rows, far more than
// a list builds before its first paint, the register's entries to an answer read in slices.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { collectPageErrors, openTileFromStart, screenBuilt, tapAndLoad } from './fixtures';
import { stepBack } from './ways-back';

const COUNT = 400;
const numbered = (name: string, count = COUNT): string[] =>
  Array.from({ length: count }, (_, i) => `${name} ${i + 1}`);
/** Enough of the register's entries for an answer the app reads in slices (200,000 characters). */
const ENTRIES = 1000;
type Answer = Record<string, unknown>;

/**
 * The answers of one action, grown: `grow` turns the demo server's answer into the long one. The
 * lengths of the answers given, in characters.
 */
async function growAnswers(page: Page, action: number, grow: (answer: Answer) => Answer): Promise<number[]> {
  const lengths: number[] = [];
  await page.route(new RegExp(`action=${action}&`), async (route) => {
    const response = await route.fetch();
    const answer = (await response.json().catch(() => null)) as Answer | null;
    if (answer === null || Array.isArray(answer)) return route.fulfill({ response });
    const body = JSON.stringify(grow(answer));
    lengths.push(body.length);
    await route.fulfill({ response, body, contentType: 'application/json' });
  });
  return lengths;
}

/** The register's entries: a third in the open section, the rest in the collapsed one. */
function manyEntries(answer: Answer): Answer {
  const base = (answer.Bregs as Answer[] | undefined)?.[0] ?? {};
  return {
    ...answer,
    Bregs: numbered('Betrieb', ENTRIES).map((firmierung, i) => ({
      ...base,
      breid: String(90_000 + i),
      contId: i % 3 === 0 ? '1' : '2',
      grundeintrag: 'N',
      firmierung,
    })),
  };
}

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Scrolls to the row, leads to its screen and steps back: the page returns where it was. */
async function backToRow(page: Page, rows: ReturnType<Page['locator']>, index: number): Promise<void> {
  const row = rows.nth(index);
  await row.scrollIntoViewIfNeeded();
  const left = await scrollY(page);
  expect(left).toBeGreaterThan(3000);
  await tapAndLoad(page, row);
  await stepBack(page, 'browser');
  await expect.poll(() => scrollY(page)).toBe(left);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

test("the register's categories: all in order, and back to the one pressed far down", async ({ page }) => {
  const errors = collectPageErrors(page);
  await growAnswers(page, 90, (answer) => ({
    ...answer,
    Bkat: numbered('Branche').map((bezeichnung, i) => ({
      katid: String(900 + i),
      bezeichnung,
      katgrfid: '',
      lft: 2,
      rgt: 3,
    })),
  }));
  await openTileFromStart(page, 'Branchenregister');
  const rows = page.locator('#register-module-container > .qim-button');
  await expect(rows.locator('.btn-title-element')).toHaveText(numbered('Branche'));
  await backToRow(page, rows, 250);
  await expect(rows.locator('.btn-title-element')).toHaveText(numbered('Branche'));
  expect(errors).toEqual([]);
});

for (const [name, route] of [
  ['entries', '/#breg/title|Branchenregister/modid|105/katid|11/diff|1/'],
  ['search results', '/#breg/modid|105/title|Branchenregister/search|Linde/'],
] as const) {
  test(`the register's ${name}: each section in order, the collapsed one opened, and back far down`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const lengths = await growAnswers(page, 94, manyEntries);
    const reader = page.waitForResponse((response) => response.url().endsWith('/lib/json-slices.js'));
    await page.goto(route);
    await screenBuilt(page);
    const titles = (section: number) =>
      page.locator(
        `.register-column[data-column-id="${section}"] .entry-container > .qim-button .btn-title-element`,
      );
    // an answer this long is read in slices, by the script that does so
    expect(Math.min(...lengths)).toBeGreaterThan(200_000);
    expect((await reader).ok()).toBe(true);
    const names = numbered('Betrieb', ENTRIES);
    await expect(titles(1)).toHaveText(names.filter((_, i) => i % 3 === 0));
    await expect(titles(2)).toHaveText(names.filter((_, i) => i % 3 !== 0));
    await expect(titles(2).first()).toBeHidden();
    await page.locator('#btnShowHiddenAddressList').click();
    await expect(titles(2).first()).toBeVisible();

    await backToRow(
      page,
      page.locator('.register-column[data-column-id="1"] .entry-container > .qim-button'),
      120,
    );
    await expect(titles(1)).toHaveText(names.filter((_, i) => i % 3 === 0));
    expect(errors).toEqual([]);
  });
}

test("the guide's long list: in order, filtered as a whole, and back far down", async ({ page }) => {
  const errors = collectPageErrors(page);
  await growAnswers(page, 82, (answer) => {
    const base = (answer.BWW as Answer[] | undefined)?.[0] ?? {};
    return { ...answer, BWW: numbered('Anliegen').map((bezeichnung) => ({ ...base, bezeichnung })) };
  });
  await openTileFromStart(page, 'Rathaus Wegweiser');
  const rows = page.locator('#bww-module-container .listButtonContainer > .qim-button');
  const titles = rows.locator('.btn-title-element');
  await expect(titles).toHaveText(numbered('Anliegen'));

  await page.locator('#bww-filter').fill('anliegen 12');
  await expect(titles).toHaveText([
    'Anliegen 12',
    ...Array.from({ length: 10 }, (_, i) => `Anliegen 12${i}`),
  ]);
  await page.locator('#bww-filter').fill('');
  await expect(titles).toHaveText(numbered('Anliegen'));

  await backToRow(page, rows, 300);
  await expect(titles).toHaveText(numbered('Anliegen'));
  await expect(page.locator('#bww-filter')).toHaveValue('');
  expect(errors).toEqual([]);
});
