// The web copy on a plain web server of its own: its service worker keeps the build's files, so
// that a start without a connection shows the app (built from the answers kept on the device), a
// new build is what the next start shows, and no answer of the content server is ever kept by it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { buildAll } from '../../scripts/build.mjs';
import { demoFilesFor } from '../../scripts/demo-settings.mjs';
import { startDemoServer, type DemoServer } from '../../server/index';
import { screenBuilt } from './fixtures';
import { servePlain, type PlainServer } from './plain-static';
import { keptEntries } from './kept-answers';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

let dir = '';
let content: DemoServer | null = null;
let plain: PlainServer | null = null;
let files: { appConfig: string; buildSettings: string } = { appConfig: '', buildSettings: '' };

/** A build for the town of this name into the served folder, replacing the one there. */
async function buildFor(townName: string): Promise<void> {
  const config = JSON.parse(readFileSync(files.appConfig, 'utf8')) as Record<string, unknown>;
  writeFileSync(files.appConfig, JSON.stringify({ ...config, townName }));
  await buildAll({ out: join(dir, 'www'), ...files, server: false });
}

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'town-app-web-'));
  content = await startDemoServer({ appPort: 0, contentPort: 0, dataDir: join(dir, 'data'), quiet: true });
  files = demoFilesFor(new URL(content.contentUrl).origin, dir);
  await buildFor('Lindenfeld');
  plain = await servePlain(join(dir, 'www'));
});

test.afterAll(async () => {
  await plain?.close();
  await content?.close();
  rmSync(dir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

/** The build id the page carries. */
const pageBuild = (page: Page): Promise<string | null> =>
  page.locator('meta[name="app-build"]').getAttribute('content');

/** Every address the page's origin keeps in its caches, by cache. */
function keptFiles(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys())
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return all;
  });
}

/** Once the worker of this page's build is active and has kept its files. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const build = await pageBuild(page);
  await expect.poll(async () => Object.keys(await keptFiles(page))).toEqual([`qim-app-${build}`]);
}

/** How many answers of the content server the device has kept (the app's own database). */
async function keptAnswers(page: Page): Promise<number> {
  return (await keptEntries(page)).length;
}

test('started offline, the web copy shows the app from its kept files and the start screen from the kept answers; no content answer is in its files', async ({
  page,
  context,
}) => {
  await page.goto(plain?.url ?? '');
  await screenBuilt(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
  await workerReady(page);
  await expect.poll(() => keptAnswers(page)).toBeGreaterThan(0);

  await context.setOffline(true);
  try {
    await page.reload();
    await screenBuilt(page);
    await expect(page.locator('#start-module-container .qim-button').first()).toBeVisible();
    await expect(page.locator('#mainSection .offline-line')).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
  const kept = Object.values(await keptFiles(page)).flat();
  const origin = new URL(plain?.url ?? '').origin;
  expect(kept.length).toBeGreaterThan(10);
  expect(kept.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
  expect(kept.some((url) => url.includes('action='))).toBe(false);
});

test('a new build is what the next start shows, and its files replace the old ones whole', async ({
  page,
}) => {
  // it builds the app twice, which on a busy machine takes a good part of a test's time
  test.slow();
  await page.goto(plain?.url ?? '');
  await screenBuilt(page);
  await workerReady(page);
  const before = await pageBuild(page);
  await expect(page).toHaveTitle(/Lindenfeld/);

  await buildFor('Auenbach');
  try {
    await page.reload();
    await screenBuilt(page);
    await expect(page).toHaveTitle(/Auenbach/);
    const after = await pageBuild(page);
    expect(after).not.toBe(before);
    await expect.poll(async () => Object.keys(await keptFiles(page))).toEqual([`qim-app-${after}`]);
    const manifest: unknown = await page.evaluate(() =>
      fetch('manifest.webmanifest').then((answer) => answer.json() as Promise<unknown>),
    );
    expect(manifest).toMatchObject({ name: 'Auenbach', display: 'standalone' });
  } finally {
    await buildFor('Lindenfeld');
  }
});

test('a worker that cannot be registered leaves the app as it was, loaded from the network', async ({
  page,
  context,
}) => {
  // the worker's script is asked for by the browser, not the page
  await context.route('**/sw.js', (route) => route.fulfill({ status: 404, body: '' }));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(`${plain?.url ?? ''}#nws/title|Aktuelles/modid|102/hasInfo|false/`);
  await screenBuilt(page);
  await expect(page.locator('#news-module-container > .qim-button-special').first()).toBeVisible();
  await expect.poll(() => warnings.some((text) => text.includes('service worker'))).toBe(true);
});
