// What goes wrong unexpectedly leaves a trace: an unhandled rejection, a thrown error, a module
// whose controller cannot be made and a view whose render throws each reach console.error (and
// the overlay in test mode), never a silent blank, and the other screens still build.
import { readFileSync } from 'node:fs';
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

/** The shell's slot of a name, as the build numbered them (`window.qimShell[slot]`). */
function slot(name: string): number {
  const table = JSON.parse(
    readFileSync(new URL('../../.build/shell-slots.json', import.meta.url), 'utf8'),
  ) as Record<string, number>;
  const found = table[name];
  if (typeof found !== 'number') throw new Error(`the shell offers no ${name}`);
  return found;
}

/** The news screen's module script replaced by one that registers this controller factory. */
async function newsModuleMaking(page: Page, factory: string): Promise<void> {
  await page.route('**/modules/nws.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(self.qimModuleBodies = self.qimModuleBodies || []).push(function () {
        const shell = self.qimShell;
        const Controller = shell[${slot('shell/screen/controller#Controller')}];
        const View = shell[${slot('shell/screen/view#View')}];
        shell[${slot('shell/navigation/routes#registerRoutes')}]([{ keyword: 'nws', create: ${factory} }]);
      });`,
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

// the errors come before the application exists when the configuration is read late
for (const configLateMs of [0, 800]) {
  test(`an unhandled rejection and a thrown error reach the console and, in test mode, the overlay; the screen still builds (configuration ${configLateMs} ms late)`, async ({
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
    await page.route('**/appconfig.json', async (route) => {
      await new Promise((ok) => setTimeout(ok, configLateMs));
      await route.continue();
    });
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
}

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
