// Each screen loads the shell and its own module's script; the route starts once that script has
// arrived (the first screen beside the probe, a later one once the server has answered a probe). A missing or broken script says the screen is unavailable.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './test';
import { collectPageErrors, screenBuilt } from './fixtures';
import { APP_URL, CONTENT_URL } from './ports';

const IMPRINT = '/#info/title|Impressum/';
const UNAVAILABLE = 'Dieser Bereich der App ist nicht verfügbar.';

/** Every request of the page in the order sent, as paths of the app or as content-server addresses. */
function requestLog(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    sent.push(url.startsWith(APP_URL) ? url.slice(APP_URL.length) : url);
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

for (const [fragment, bundle, libraries] of [
  ['/', 'modules/start.js', []],
  [IMPRINT, 'modules/info.js', ['lib/purify.js']],
  ['/#nws/title|Aktuelles/modid|102/hasInfo|false/', 'modules/nws.js', ['lib/purify.js']],
  ['/#notr/title|Notrufnummern/modid|103/hasInfo|false/', 'modules/notr.js', []],
] as const) {
  test(`"${fragment}" loads the shell, ${bundle} and ${libraries.join(', ') || 'no library'}, the scripts and the probe before any request`, async ({
    page,
  }) => {
    const sent = requestLog(page);
    await page.goto(fragment);
    await screenBuilt(page);
    const probe = sent.findIndex((url) => url.includes('online.php'));
    const firstAnswer = sent.findIndex((url) => url.startsWith(CONTENT_URL) && url.includes('action='));
    // what the screen starts with; a library the shown screen asks for later (its pictures' carousel,
    // a map) comes after its answers
    const scripts = sent
      .slice(0, firstAnswer)
      .filter((path) => path.endsWith('.js') && !path.startsWith('lazy/'));
    expect(scripts.sort()).toEqual(['app.js', 'boot.js', bundle, ...libraries].sort());
    // the boot script asks for the scripts and the probe together, before the shell has run
    for (const script of [bundle, ...libraries]) expect(sent.indexOf(script)).toBeLessThan(firstAnswer);
    // the boot script's configuration read and probe are the only ones
    expect(sent.filter((url) => url.includes('online.php'))).toHaveLength(1);
    expect(sent.filter((path) => path === 'appconfig.json')).toHaveLength(1);
    expect(probe).toBeLessThan(firstAnswer);
  });
}

for (const [name, handler] of [
  ['is missing', (route: Route) => route.fulfill({ status: 404, body: '' })],
  ['cannot be fetched', (route: Route) => route.abort()],
  [
    'throws when it runs',
    (route: Route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: '(self.qimModuleBodies=self.qimModuleBodies||[]).push(function(){throw new Error("kaputt")});',
      }),
  ],
] as const) {
  test(`a screen whose script ${name} says it is unavailable, after the probe, and sends no request`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const sent = requestLog(page);
    await page.route('**/modules/info.js', handler);
    await page.goto(IMPRINT);
    await screenBuilt(page);
    await expect(page.locator('#mainSection .screen-notice')).toHaveText(UNAVAILABLE);
    await expect(page.locator('#full-loader')).toBeHidden();
    expect(sent.some((url) => url.includes('online.php'))).toBe(true);
    expect(sent.filter((url) => url.includes('action='))).toEqual(
      // the menu's privacy link is the shell's, not the screen's
      sent.filter((url) => url.includes('action=datenschutz')),
    );
    expect(errors).toEqual([]);
  });
}

test('a screen without the purifier loads it before it renders answers that hold a tag', async ({ page }) => {
  await page.route(/[?&]action=1(&|$)/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ App: [{ apptitel: '<b>Linden</b>feld' }] }),
    }),
  );
  const sent = requestLog(page);
  await page.goto('/');
  await screenBuilt(page);
  expect(sent).toContain('lib/purify.js');
  await expect(page.locator('.titleContainer b')).toHaveText('Linden');
  await expect(page.locator('.titleContainer')).toHaveText('Lindenfeld');
});

test('a list or form whose texts are plain comes without the purifier; a tag in one of its answers brings it', async ({
  page,
}) => {
  const sent = requestLog(page);
  for (const fragment of [
    '/#vkal/title|Veranstaltungen/modid|104/hasInfo|false/',
    '/#breg/title|Branchenregister/modid|105/hasInfo|false/',
    '/#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/',
    '/#breg-register/title|Eintrag%20erstellen/',
  ]) {
    await page.goto('about:blank');
    await page.goto(fragment);
    await screenBuilt(page);
  }
  expect(sent).not.toContain('lib/purify.js');

  // the register's categories with an editor's emphasis in one of their names
  await page.route(/[?&]action=90(&|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('"bezeichnung":"', '"bezeichnung":"<b>Neu:</b> ');
    await route.fulfill({ response, body });
  });
  await page.goto('about:blank');
  await page.goto('/#breg/title|Branchenregister/modid|105/hasInfo|false/');
  await screenBuilt(page);
  expect(sent).toContain('lib/purify.js');
  await expect(page.locator('#mainSection b').first()).toHaveText('Neu:');
});

test("the register form's heading cites the stored register title with its markup in effect", async ({
  page,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await page.evaluate(() => window.localStorage.setItem('registerModuleTitle', '<b>Gelbe</b> Seiten'));
  await page.goto('about:blank');
  const sent = requestLog(page);
  await page.goto('/#breg-register/title|Eintrag%20erstellen/');
  await screenBuilt(page);
  expect(sent).toContain('lib/purify.js');
  await expect(page.locator('#pageTitle')).toHaveText(
    'Kostenlos einen Eintrag in „Gelbe Seiten“ beantragen.',
  );
  await expect(page.locator('#pageTitle cite b')).toHaveText('Gelbe');
});

test('a keyword no module serves asks for no module script and says the screen is unavailable', async ({
  page,
}) => {
  const sent = requestLog(page);
  await page.goto('/#gibtsnicht/title|Irgendwas/');
  await screenBuilt(page);
  await expect(page.locator('#mainSection .screen-notice')).toHaveText(UNAVAILABLE);
  expect(sent.filter((path) => path.startsWith('modules/'))).toEqual([]);
});
