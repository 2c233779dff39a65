// News in a real browser: from the start tile to the list, an item, its web button and back.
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
 * Attributes are written name|value between slashes: '2103' gives
 * /#nws/mod|detail/modid|102/title|Aktuelles/newsid|2103/. Title and modid are the ones the start
 * tile carries.
 */
const detailRoute = (newsid: string): string =>
  `/#nws/mod|detail/modid|102/title|Aktuelles/newsid|${newsid}/`;

test.use(ON_A_PHONE);

test('from the start tile to the list, into an item, and back by header and bridge back button', async ({
  page,
  header,
}) => {
  // Listening starts before the first navigation, so errors during start-up count too in the check
  // at the end.
  const errors = collectPageErrors(page);
  expect(await openTileFromStart(page, 'Aktuelles')).toEqual({
    route: 'nws',
    attributes: { title: 'Aktuelles', modid: '102', hasInfo: 'false' },
  });
  const list = page.locator('#news-module-container > .qim-button-special');
  // An array asks for exactly these entries in this order: a fifth item or another sorting fails.
  await expect(list.locator('.btn-title-element')).toHaveText([
    'Neue Linden für den Marktplatz',
    'Sperrung der Talbrücke',
    'Winterdienst: Bitte Gehwege räumen',
    'Sitzung des Gemeinderats am 14. Januar',
  ]);
  await expect(list.locator('.btn-subtitle-element')).toHaveText([
    '18.12.2026',
    '15.12.2026',
    '10.12.2026',
    '04.12.2026',
  ]);
  await expect(list.nth(1).locator('.imageContainer')).toHaveAttribute('data-no-image', 'true');

  await tapAndLoad(page, list.nth(0));
  // Ties the first list entry to newsid 2101. The attributes must match in full, so a hasInfo
  // carried over from the list's route would fail here.
  expect(await runningRoute(page)).toEqual({
    route: 'nws',
    attributes: { mod: 'detail', modid: '102', title: 'Aktuelles', newsid: '2101' },
  });
  const detail = page.locator('#news-module-detail-container');
  // The child selector takes in every direct child, so the line holds the date and the title and
  // nothing else.
  await expect(detail.locator('.news-title-line > *')).toHaveText([
    'Freitag, 18. Dezember 2026',
    'Neue Linden für den Marktplatz',
  ]);
  await expect(detail.locator('.news-subtitle')).toHaveText(/^Zwölf junge Winterlinden/);
  await expect(detail.locator('.news-content-container br')).toHaveCount(6);
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(2);
  await expect(header.title).toHaveText('Aktuelles');

  await detail.locator('.button-container .qim-button').click();
  expect((await bridgeLog(page)).opened).toEqual([
    { url: `${CONTENT_URL}/verlag/index.html`, target: '_blank', options: 'EnableViewPortScale=yes' },
  ]);

  // landed checks that the list stands there again with its four entries. again opens the fourth
  // item instead of the first, so text left over from the first item cannot pass the title check.
  await expectWaysBack(page, {
    landed: () => expect(list).toHaveCount(4),
    again: async () => {
      await tapAndLoad(page, list.nth(3));
      await expect(detail.locator('.news-title')).toHaveText('Sitzung des Gemeinderats am 14. Januar');
    },
  });
  expect(errors).toEqual([]);
});

// A row gives an item, the class names of its blocks in order, and how many br and p its text must
// hold. Empty fields leave no block behind: item 2102 has only its title line.
test.describe('the body text', () => {
  for (const [name, newsid, parts, breaks, paragraphs] of [
    [
      'marked with "<br />" only is kept as it is',
      '2104',
      ['news-title-line', 'news-subtitle-line', 'news-content-container rich-text', 'button-container'],
      3,
      0,
    ],
    [
      'in paragraphs also gets a break per line feed',
      '2103',
      ['news-title-line', 'news-subtitle-line', 'news-content-container rich-text'],
      1,
      2,
    ],
    ['empty, with empty lead and address, leaves only the title line', '2102', ['news-title-line'], 0, 0],
  ] as const) {
    test(`${name}`, async ({ page }) => {
      await page.goto(detailRoute(newsid));
      await screenBuilt(page);
      const detail = page.locator('#news-module-detail-container');
      // evaluate reads once and does not retry, which is why screenBuilt comes first. className is
      // compared whole, so both the class order and the block order matter.
      expect(await detail.evaluate((e) => Array.from(e.children, (child) => child.className))).toEqual(parts);
      await expect(detail.locator('.news-content-container br')).toHaveCount(breaks);
      await expect(detail.locator('.news-content-container p')).toHaveCount(paragraphs);
    });
  }
});

// null stands for no answer at all. The JSON row comes with status 200 and breaks off after the
// opening bracket, so it fails only when it is parsed.
for (const [kind, answer] of [
  [
    'an HTML error page',
    { status: 502, contentType: 'text/html', body: '<html><h1>Bad Gateway</h1></html>' },
  ],
  ['an answer that is not JSON', { status: 200, contentType: 'application/json', body: '{"News": [' }],
  ['a dropped connection', null],
] as const) {
  test(`${kind} for the item ends the loader with the retry notice, and the back button works`, async ({
    page,
    header,
  }) => {
    await page.goto('/#nws/title|Aktuelles/modid|102/hasInfo|false/');
    await screenBuilt(page);
    // Set only after the list is built. The \b keeps the pattern to 21: action=210 would go
    // through untouched.
    await page.route(/action=21\b/, (route) => (answer ? route.fulfill(answer) : route.abort()));
    await page.goto(detailRoute('2101'));
    await screenBuilt(page);
    await expect(page.locator('#full-loader')).toBeHidden();
    await expect(page.locator('.screen-notice')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(page.locator('#news-module-detail-container')).toHaveCount(0);
    await header.back.click();
    // The item's route begins with #nws/mod, so this tells the list from the item. The pipe is
    // escaped because it would otherwise split the pattern into two alternatives.
    await expect(page).toHaveURL(/#nws\/title\|Aktuelles/);
  });
}

test('an item that no longer exists shows a notice with title and back button', async ({ page, header }) => {
  await openFromStart(page, '#nws/mod|detail/modid|102/title|Aktuelles/newsid|9999/');
  // Unlike after a failed load, the item's container is there, and the sentence must be its whole
  // text.
  await expect(page.locator('#news-module-detail-container')).toHaveText(
    'Diese Meldung ist leider nicht mehr verfügbar.',
  );
  await expect(header.title).toHaveText('Aktuelles');
  await expect(header.back).toBeVisible();
});
