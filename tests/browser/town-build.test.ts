// A town's build as a town makes it: its own two files naming its content server (here a demo
// content server on a port chosen now), `www/` on a plain static web server.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './test';
import { buildAll } from '../../scripts/build.mjs';
import { DEMO_CONTENT_ORIGIN, demoFilesFor } from '../../scripts/demo-settings.mjs';
import { startDemoServer, type DemoServer } from '../../server/index';
import { screenBuilt, tapAndLoad } from './fixtures';
import { servePlain, type PlainServer } from './plain-static';
import { CONTENT_URL } from './ports';

/**
 * Filled by beforeAll and shared by the tests below. The servers start as null, so that the
 * clean-up can skip whatever never came up.
 */
let dir = '';
let content: DemoServer | null = null;
let plain: PlainServer | null = null;
let origin = '';
/**
 * A name that differs from the default settings' publisher, so text that does not come from this
 * town's settings shows up in the checks.
 */
const PUBLISHER = 'Stadtwerke Auenbach GmbH';

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'town-app-town-'));
  // Port 0 lets the system choose a free port. The address is therefore known only once the server
  // runs, and the settings and the build have to follow it.
  content = await startDemoServer({ appPort: 0, contentPort: 0, dataDir: join(dir, 'data'), quiet: true });
  origin = new URL(content.contentUrl).origin;
  const files = demoFilesFor(origin, dir);
  // a town with a publisher of its own: every text that names the publisher names this one
  const settings = JSON.parse(readFileSync(files.buildSettings, 'utf8')) as { publisher: { name: string } };
  // Must happen before buildAll, which is handed the path of the changed settings file.
  settings.publisher.name = PUBLISHER;
  writeFileSync(files.buildSettings, JSON.stringify(settings));
  await buildAll({ out: join(dir, 'www'), ...files, server: false });
  plain = await servePlain(join(dir, 'www'));
});

test.afterAll(async () => {
  // Both servers are closed before the directory goes, since they work with the data and the built
  // files in it.
  await plain?.close();
  await content?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a build for its own content server starts from a plain web server and reaches a module screen', async ({
  page,
}) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  const elsewhere: string[] = [];
  const probes: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Notes requests to the other content servers the tests know; a build that still names one of
    // them would show here.
    if (url.startsWith(DEMO_CONTENT_ORIGIN) || url.startsWith(CONTENT_URL)) elsewhere.push(url);
    if (url.startsWith(`${origin}/test/api_2/online.php`)) probes.push(url);
  });

  await page.goto(plain?.url ?? '');
  await screenBuilt(page);
  const tile = page.locator('#start-module-container .qim-button', { hasText: 'Aktuelles' });
  await expect(tile).toBeVisible();
  await tapAndLoad(page, tile);
  await expect(page.locator('#news-module-container > .qim-button-special').first()).toBeVisible();

  // Proves that the town's own server was asked. The empty list below would also hold for a page
  // that requested nothing.
  expect(probes.length).toBeGreaterThan(0);
  expect(elsewhere).toEqual([]);
});

/**
 * Each entry holds the place for the test's name, the fragment that opens the screen, and the
 * selector of the elements that carry the publisher's name.
 */
const NAMED_IN: [string, string, string][] = [
  [
    "the entry request's consent",
    '#breg-register/title|Eintrag%20erstellen/',
    '#breg-register-module-container strong[data-publisher="name"]',
  ],
  [
    "the issue report's privacy text",
    '#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/',
    '#meko-module-container [data-publisher="name"]',
  ],
  ['the imprint', '#info/title|Impressum/', '.address [data-publisher="name"]'],
];

for (const [where, fragment, slots] of NAMED_IN) {
  test(`the town's own publisher is named in ${where}`, async ({ page }) => {
    await page.route('https://maps.googleapis.com/**', (route) => route.abort());
    await page.goto(`${plain?.url ?? ''}${fragment}`);
    await screenBuilt(page);
    const named = page.locator(slots);
    // Retries until the name is there, whereas the next line reads the texts just once.
    await expect(named.first()).toHaveText(PUBLISHER);
    // The set folds repeated names into one, so the number of slots does not matter; a single slot
    // with another or an empty text would add a second member.
    expect(new Set(await named.allTextContents())).toEqual(new Set([PUBLISHER]));
    await expect(page.locator('#mainSection')).not.toContainText('QIM');
  });
}
