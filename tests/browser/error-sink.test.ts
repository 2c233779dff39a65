// What goes wrong unexpectedly leaves a trace: an unhandled rejection, a thrown error, a module
// whose controller cannot be made and a view whose render throws each reach console.error (and
// the overlay in test mode), never a silent blank, and the other screens still build.
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './test';
import { screenBuilt } from './fixtures';

const NEWS = '/#nws/title|Aktuelles/modid|102/hasInfo|false/';

/** The texts of every console.error of the page from now on. */
function consoleErrors(page: Page): string[] {
  const texts: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') texts.push(message.text());
  });
  return texts;
}

/** The news screen's module script replaced by one that registers this controller factory. */
async function newsModuleMaking(page: Page, factory: string): Promise<void> {
  await page.route('**/modules/nws.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(self.qimModuleBodies = self.qimModuleBodies || []).push(function () {
        const shell = self.qimShell;
        const Controller = shell['shell/screen/controller'].Controller;
        const View = shell['shell/screen/view'].View;
        shell['shell/navigation/routes'].registerRoutes([{ keyword: 'nws', create: ${factory} }]);
      });`,
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

test('an unhandled rejection and a thrown error reach the console and, in test mode, the overlay; the screen still builds', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.sessionStorage.setItem('appMode', JSON.stringify({ test: true }));
    // the app's script has run (and its error sink is installed) before the document is parsed
    document.addEventListener('DOMContentLoaded', () => {
      void Promise.reject(new Error('niemand fängt mich'));
      setTimeout(() => {
        throw new Error('geworfen');
      }, 0);
    });
  });
  const errors = consoleErrors(page);
  await page.goto('/');
  await screenBuilt(page);
  await expect(page.locator('#start-module-container .qim-button').first()).toBeVisible();
  // in either order: the rejection is reported when the browser finds it unhandled
  await expect
    .poll(async () => (await page.locator('#overlay .error-report').allInnerTexts()).sort())
    .toEqual(['unhandled promise: Error: niemand fängt mich', 'window: Error: geworfen']);
  await expect(page.locator('#overlay')).toBeVisible();
  expect(errors.find((text) => text.startsWith('[unhandled promise]'))).toContain('niemand fängt mich');
  expect(errors.find((text) => text.startsWith('[window]'))).toContain('geworfen');
});

for (const [what, factory, where] of [
  [
    'a module whose controller cannot be made',
    `() => { throw new Error('im Konstruktor'); }`,
    '[route "nws"]',
  ],
  [
    'a view whose render throws',
    `() => {
      class BrokenNews extends Controller {
        loadData() { this.showScreen([], () => { throw new TypeError('Ansicht kaputt'); }); }
      }
      return new BrokenNews(new View());
    }`,
    '[BrokenNews render]',
  ],
] as const) {
  test(`${what} is reported and shown as a notice; another module's screen builds`, async ({ page }) => {
    await newsModuleMaking(page, factory);
    const errors = consoleErrors(page);
    await page.goto(NEWS);
    await screenBuilt(page);
    await expect(page.locator('#mainSection .screen-notice')).toBeVisible();
    await expect(page.locator('#full-loader')).toBeHidden();
    expect(errors.some((text) => text.startsWith(where))).toBe(true);

    await page.goto('/#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/');
    await screenBuilt(page);
    await expect(page.locator('#koin-module-list-container > .qim-button')).toHaveCount(3);
  });
}
