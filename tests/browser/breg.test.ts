// The business register in a real browser: from the start tile through the category tree to the
// entries with their distances, an entry's detail and its branch, the basic entry's card, the
// search as the partner search writes it, and what cannot be loaded or read.
import { expect, ON_A_PHONE, test } from './test';
import { distances, entryRequests, entryTitles, HERE, MODULE, RESTAURANTS } from './breg-pages';
import {
  bridgeLog,
  collectPageErrors,
  openTileFromStart,
  runningRoute,
  screenBuilt,
  tapAndLoad,
} from './fixtures';
import { stepBack } from './ways-back';

// These options give the pages a phone's user agent and a device bridge, which the tests that read
// opened links back through bridgeLog rely on.
test.use(ON_A_PHONE);

test.describe('with the position granted', () => {
  // HERE comes back as lat=50.072 and lon=9.355 in the expected requests, so moving it changes
  // those query strings as well as the distances.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('tile, category tree, leaf with distances, an entry detail and on to its branch', async ({
    page,
    header,
  }) => {
    // Both collectors start before the first navigation and keep filling while the page runs, so
    // nothing from the start tile onwards is missed.
    const errors = collectPageErrors(page);
    const requests = entryRequests(page);
    await openTileFromStart(page, 'Branchenregister');
    // The child combinator takes only buttons that sit directly in the container; the entries of a
    // leaf lie deeper, in .entry-container, and would not be counted as categories.
    const categories = page.locator('#register-module-container > .qim-button');
    await expect(categories.locator('.btn-title-element')).toHaveText([
      'Essen und Trinken',
      'Handwerk',
      'Gesundheit',
      'Einzelhandel',
    ]);
    await expect(header.title).toHaveText('Branchenregister');

    // The first button is "Essen und Trinken". Each step down stays on the route breg and changes
    // katid, from 10 here to 11 for "Restaurants".
    await tapAndLoad(page, categories.first());
    expect(await runningRoute(page)).toEqual({
      route: 'breg',
      attributes: { title: 'Branchenregister', modid: '105', katid: '10', diff: '5' },
    });
    await tapAndLoad(
      page,
      page.locator('#register-module-container > .qim-button', { hasText: 'Restaurants' }),
    );
    expect(await runningRoute(page)).toEqual({
      route: 'breg',
      attributes: { title: 'Branchenregister', modid: '105', katid: '11', diff: '1' },
    });
    // The whole list is compared, so this also proves that neither the top level nor katid 10
    // asked for entries: only the leaf does.
    expect(requests).toEqual(['?testmode=false&action=94&modid=105&katid=11&lat=50.072&lon=9.355']);
    await expect(page.locator('.register-column > .title')).toHaveText([
      'Unsere Partner',
      'Weitere Einträge',
    ]);
    await expect(page.locator('#cancleGpsButton')).toBeHidden();

    // The reveal button goes before the titles are read, and its container must leave the page
    // altogether, not just be hidden.
    await page.locator('#btnShowHiddenAddressList').click();
    await expect(page.locator('.special-button-container')).toHaveCount(0);
    // An array demands the exact number and order of matches, so the distances below pair up with
    // these titles by position: the second entry, "Pizzeria Da Lino", is the one at 0,31 km.
    await expect(entryTitles(page)).toHaveText([
      'Gasthaus Zur Linde',
      'Pizzeria Da Lino',
      'Gasthaus Zur Linde, Biergarten am See',
    ]);
    // cut, not rounded: 0.579 km reads 0,57
    await expect(distances(page)).toHaveText([
      'Entfernung: 0,12 km',
      'Entfernung: 0,31 km',
      'Entfernung: 0,57 km',
    ]);

    // Picked by its subtitle, because hasText matches parts of a text and "Gasthaus Zur Linde"
    // would also match the Biergarten entry.
    await tapAndLoad(page, page.locator('.entry-container > .qim-button', { hasText: 'Fränkische Küche' }));
    expect(await runningRoute(page)).toEqual({
      route: 'breg-detail',
      attributes: { modid: '105', katid: '11', title: 'Branchenregister', entry: '4001' },
    });
    const details = page.locator('#register-module-details');
    // Two selectors are needed because a map section keeps its title one level deeper, inside
    // .inline-map. The matches come back in document order, so the list also fixes the order of
    // the sections.
    await expect(
      details.locator(':scope > section > .title, :scope > section > .inline-map > .title'),
    ).toHaveText([
      'Kontakte',
      'Öffnungszeiten',
      'Ansprechpartner',
      'Weitere Informationen',
      'Hier finden Sie uns',
      'Filialen',
    ]);
    // Name and subtitle are separate elements whose texts are joined without a space, hence
    // "LindeFränkische"; the opening hours below run together in the same way.
    await expect(details.locator('.title-line')).toHaveText('Gasthaus Zur LindeFränkische Küche seit 1872');
    await expect(details.locator('.openingSection .content')).toHaveText(
      'Di bis Sa 11:30 bis 22:00 UhrSo 11:30 bis 15:00 Uhr',
    );
    await expect(details.locator('.infoSection li')).toHaveCount(3);
    await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(2);

    // Plain clicks, not tapAndLoad: both buttons hand a link to the bridge and build no new
    // screen. The log keeps the order of the taps, telephone first and map second.
    await details.locator('.contactSection .qim-button', { hasText: 'Reservierung' }).click();
    await details.locator('.address-container > .qim-button').click();
    expect((await bridgeLog(page)).opened.map((open) => [open.url, open.target])).toEqual([
      ['tel:+49602133440', '_system'],
      ['geo:50.07135,9.3564?q=50.07135,9.3564(Ziel)&z=16', '_system'],
    ]);

    // The branch opens on the same route with the same modid, katid and title; only entry moves
    // from 4001 to 4002.
    await tapAndLoad(page, details.locator('.locationSection .qim-button'));
    expect(await runningRoute(page)).toEqual({
      route: 'breg-detail',
      attributes: { modid: '105', katid: '11', title: 'Branchenregister', entry: '4002' },
    });
    await expect(page.locator('#register-module-details .title-element')).toHaveText(
      'Gasthaus Zur Linde, Biergarten am See',
    );
    // Checked last, so that an error on any screen along the way fails the test.
    expect(errors).toEqual([]);
  });

  test("a basic entry's card opens in the overlay and a tap on the overlay closes it", async ({ page }) => {
    await page.goto(RESTAURANTS);
    await screenBuilt(page);
    await page.locator('#btnShowHiddenAddressList').click();
    // The route lives in the URL's fragment, so an unchanged URL after the tap shows that the card
    // opened without navigating.
    const before = page.url();
    await page.locator('.entry-container > .qim-button', { hasText: 'Pizzeria' }).click();
    const card = page.locator('#overlay .contentContainer');
    await expect(card).toBeVisible();
    await expect(card.locator('.title-container')).toHaveText(
      'Pizzeria Da LinoPizza und Pasta, auch zum Mitnehmen',
    );
    // The number is shown as "06021 9988-7" but dialled as tel:0602199887, with the space and the
    // hyphen taken out.
    await expect(card.locator('.address > *')).toHaveText([
      'Mühlgasse 9',
      '63899 Lindenfeld',
      'Tel.: 06021 9988-7',
    ]);
    expect(page.url()).toBe(before);
    await card.locator('.telephone-link').click();
    // A tap inside the card must not count as a tap on the overlay, so the card has to be still
    // open here.
    await expect(card).toBeVisible();
    expect((await bridgeLog(page)).opened.map((open) => open.url)).toEqual(['tel:0602199887']);
    // Without a position the click would land in the middle of the overlay, where the card may
    // lie; this point near the left edge is meant to hit the overlay itself.
    await page.locator('#overlay').click({ position: { x: 10, y: 600 } });
    await expect(page.locator('#overlay')).toBeHidden();
  });

  test('a search as the partner search writes it lists the hits; one without a hit leads back', async ({
    page,
  }) => {
    const requests = entryRequests(page);
    // In the route the percent sign of URL encoding is written as an underscore: ü is _C3_BC here
    // and %C3%BC in the request. With no katid in the route, the request carries katid=0.
    await page.goto(`/#breg/modid|105/title|Branchenregister/search|Lindenbl_C3_BCte/`);
    await screenBuilt(page);
    await expect(entryTitles(page)).toHaveText(['Café Lindenblüte']);
    await expect(distances(page)).toHaveCount(1);
    expect(requests).toEqual([
      `?testmode=false&action=94&modid=105&katid=0&suchtext=Lindenbl%C3%BCte&lat=50.072&lon=9.355`,
    ]);

    // The term decodes to "Zur Nirgendwo <b>". The message must show the tag as literal text; read
    // as markup, it would vanish from the text and the comparison would fail.
    await page.goto(`/#breg/modid|105/title|Branchenregister/search|Zur_20Nirgendwo_20_3Cb_3E/`);
    await screenBuilt(page);
    await expect(page.locator('.message-container .error-message')).toHaveText(
      'Zu der Suchanfrage \u201EZur Nirgendwo <b>\u201C konnte kein Ergebnis ermittelt werden.',
    );
    await expect(page.locator('#register-module-container .button-container .qim-button')).toHaveText([
      'Zurück zur Suche',
      'Zurück zur Übersicht',
    ]);
    await tapAndLoad(page, page.locator('.qim-button', { hasText: 'Zurück zur Übersicht' }));
    await expect(page.locator('#register-module-container > .qim-button')).toHaveCount(4);
    // Returns to the screen without hits, so that its other button can be tried too.
    await stepBack(page, 'browser');
    await tapAndLoad(page, page.locator('.qim-button', { hasText: 'Zurück zur Suche' }));
    expect(await runningRoute(page)).toEqual({
      route: 'search',
      attributes: { modid: '105', title: 'Branchenregister', stype: '1' },
    });
  });

  test("the menu's search entry leads to the partner search, whose term lists the hits", async ({ page }) => {
    const requests = entryRequests(page);
    await page.goto(RESTAURANTS);
    await screenBuilt(page);
    await page.locator('.navButtonContainer').click();
    await expect(page.locator('#btnSearchModule')).toHaveText('Suche in "Branchenregister"');
    await tapAndLoad(page, page.locator('#btnSearchModule'));
    // The blanks around the term are there to be trimmed: the request carries
    // suchtext=Linden-Apotheke, with the hyphen kept.
    await page.locator('#searchValue').fill(' Linden-Apotheke ');
    await tapAndLoad(page, page.locator('.qim-button', { hasText: 'Suche starten' }));
    await expect(entryTitles(page)).toHaveText(['Linden-Apotheke']);
    // Only the last request counts, as opening the restaurants has already put one into the list.
    expect(requests.at(-1)).toBe(
      '?testmode=false&action=94&modid=105&katid=0&suchtext=Linden-Apotheke&lat=50.072&lon=9.355',
    );
  });
});

test.describe('failures', () => {
  // Each row pairs a screen with the one request it depends on, told apart by its action number:
  // 90, 94 or 96. Only that request fails; the others go through as usual.
  for (const [name, route, pattern] of [
    ['the category list', `/#breg/${MODULE}`, '**/*action=90*'],
    ['the entry list', RESTAURANTS, '**/*action=94*'],
    ['the entry detail', `/#breg-detail/modid|105/katid|11/${MODULE}entry|4001/`, '**/*action=96*'],
  ] as const) {
    test(`${name} that cannot be loaded offers to try again`, async ({ page }) => {
      // Has to be in place before the page loads. The answer is wrong twice over, by its status
      // and by a body that is not JSON.
      await page.route(pattern, (request) => request.fulfill({ status: 500, body: 'kaputt' }));
      await page.goto(route);
      await screenBuilt(page);
      await expect(page.locator('.screen-notice')).toContainText('Die Inhalte konnten nicht geladen werden.');
    });
  }

  test('malformed answers build without an error', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Of three entries only "Zahl" is expected to survive: its contId is the number 1 and matches
    // the section. "Objekt" has an object as contId, and the third is a bare string. The null
    // among the sections must not stop the build either.
    await page.route('**/*action=94*', (request) =>
      request.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          Sections: [{ id: 1, title: '<img src=x onerror="window.__hit=1">Partner', closed: 'true' }, null],
          Bregs: [
            { breid: '1', contId: 1, firmierung: 'Zahl', entfernung: 'weit' },
            { breid: '2', contId: { id: 1 }, firmierung: 'Objekt' },
            'kaputt',
          ],
        }),
      }),
    );
    await page.goto(RESTAURANTS);
    await screenBuilt(page);
    // the one hit lies in a closed section: it is shown opened, without a reveal button
    await expect(page.locator('#btnShowHiddenAddressList')).toHaveCount(0);
    await expect(entryTitles(page)).toHaveText(['Zahl']);
    // A distance of "weit" is no number, and other fields are absent; neither may surface as text
    // on the screen.
    await expect(page.locator('#register-module-container')).not.toContainText(/undefined|NaN/);
    // The section title carries an image whose error handler would set this flag, so undefined
    // means the handler did not run. The flag lives in the page's window and has to be read there.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
