// The installed copy: the built app opened from file://, as a phone's web view runs it (with file
// access allowed, as those web views grant it), reading the `global` endpoints of its configuration;
// the page's security policy holds there as well.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { BROWSER_ARGS, chromiumPath } from './chromium';
import {
  builtApp,
  collectPageErrors,
  collectPolicyReports,
  drawnPicture,
  screenBuilt,
  settled,
  tapAndLoad,
} from './fixtures';
import { CONTENT_URL } from './ports';

// nothing answers here: a request to a `local` endpoint fails and shows in the request log
const NOWHERE = 'http://127.0.0.1:9';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, '--allow-file-access-from-files'],
  },
});

/** Every `local` variant of every endpoint in the configuration, pointed nowhere. */
function withoutLocalEndpoints(value: unknown): unknown {
  if (Array.isArray(value) || value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      key === 'local'
        ? JSON.parse(JSON.stringify(inner).split(CONTENT_URL).join(NOWHERE))
        : withoutLocalEndpoints(inner),
    ]),
  );
}

/** A copy of this run's build whose configuration reaches the content server only through its `global` endpoints. */
function installedCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), 'town-app-installed-'));
  cpSync(builtApp(), copy, { recursive: true });
  const config = join(copy, 'appconfig.json');
  writeFileSync(config, JSON.stringify(withoutLocalEndpoints(JSON.parse(readFileSync(config, 'utf8')))));
  return copy;
}

let copy = '';
test.beforeAll(() => {
  copy = installedCopy();
});
test.afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** The addresses of the content server the page asks from now on (backend and images). */
function contentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(CONTENT_URL) || url.startsWith(NOWHERE)) seen.push(url);
  });
  return seen;
}

/**
 * Phone web views answer a read of a local file with status 0 (desktop Chromium says 200): the
 * page sees what a web view would.
 */
async function answerLocalFilesAsWebViews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const status = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'status');
    Object.defineProperty(XMLHttpRequest.prototype, 'status', {
      configurable: true,
      get(this: XMLHttpRequest) {
        const real = status?.get?.call(this) as number;
        return this.responseURL.startsWith('file:') && real === 200 ? 0 : real;
      },
    });
  });
}

const READERS: [string, (page: Page) => Promise<void>][] = [
  ['a web view, whose local files answer with status 0', answerLocalFilesAsWebViews],
  ['Chromium, whose local files answer with status 200', () => Promise.resolve()],
];

for (const [reader, setUp] of READERS) {
  test(`from file:// in ${reader}: the start screen, a module screen and the imprint build from the global endpoints`, async ({
    page,
    header,
  }) => {
    await setUp(page);
    // the static map image of the imprint needs the outside map service, which tests never reach
    await page.route('https://maps.googleapis.com/**', (route) => route.abort());
    const errors = collectPageErrors(page);
    const requests = contentRequests(page);
    const start = pathToFileURL(join(copy, 'index.html')).href;

    await page.goto(start);
    await screenBuilt(page);
    const tiles = page.locator('#start-module-container .qim-button');
    await expect(tiles.filter({ hasText: 'Aktuelles' })).toBeVisible();
    await expect(header.title).toHaveText('Lindenfeld App');
    expect(requests.some((url) => url.startsWith(`${CONTENT_URL}/prod/api_2/apijson.php?`))).toBe(true);

    await tapAndLoad(page, tiles.filter({ hasText: 'Aktuelles' }));
    expect(page.url().startsWith(start)).toBe(true);
    await expect(page.locator('#news-module-container > .qim-button-special').first()).toBeVisible();
    await expect(header.title).toHaveText('Aktuelles');

    // the imprint is built from a template of the app's own files, read from the disk
    await page.locator('.navButtonContainer').click();
    await tapAndLoad(page, page.locator('#btnRouteInfo'));
    await expect(header.title).toHaveText('Impressum');
    await expect(page.locator('img.qim-logo')).toHaveAttribute('alt', 'Logo von QIM-Verlagsgesellschaft mbH');
    await expect(page.locator('#information-module-container .address > *')).toHaveText([
      'QIM-Verlagsgesellschaft mbH',
      'Am Kornmarkt 12',
      '04109 Lindenfeld',
    ]);
    await expect(page.locator('#dynamic-content .contentContainer')).toContainText(
      'Vertreten durch den Bürgermeister',
    );

    expect(requests.filter((url) => url.startsWith(NOWHERE))).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('builds from file:// with no report of the policy', async ({ page }) => {
  const reports = await collectPolicyReports(page);
  const errors = collectPageErrors(page);
  const start = pathToFileURL(join(copy, 'index.html')).href;
  await page.goto(start);
  await screenBuilt(page);
  await expect(page.locator('#start-module-container .qim-button').first()).toBeVisible();
  await page.goto('about:blank');
  await page.goto(`${start}#koin/mod|detail/koinid|5101/title|Infos/modid|101/`);
  await screenBuilt(page);
  await settled(page);
  expect(await reports()).toEqual([]);
  expect(errors).toEqual([]);
});

test('from file:// a chosen picture is prepared in the worker where file access is granted, with no report of the policy', async ({
  page,
  context,
}) => {
  const reports = await collectPolicyReports(page);
  const errors = collectPageErrors(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const start = pathToFileURL(join(copy, 'index.html')).href;
  await page.goto(`${start}#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/`);
  await screenBuilt(page);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-control="btn_gallery"]').click();
  await (
    await chooser
  ).setFiles({
    name: 'gross.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(await drawnPicture(context, 3000, 1500), 'base64'),
  });
  const preview = page.locator('.form-image-container img.image-preview');
  await expect(preview).toHaveCount(1);
  expect(
    await preview.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }),
  ).toEqual([2048, 1024]);
  expect(workers.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual(['picture-worker.js']);
  await settled(page);
  expect(await reports()).toEqual([]);
  expect(errors).toEqual([]);
});
