// Screens following each other in place: no reload, the way back to where the citizen was, the
// header at once, and nothing of a left screen reaching the next one.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { collectPageErrors, leadsInto, openTileFromStart, screenBuilt, tapAndLoad } from './fixtures';

const EVENTS = '#vkal/title|Veranstaltungen/modid|104/hasInfo|true/';
const NEWS = '#nws/title|Aktuelles/modid|102/hasInfo|false/';
const EMERGENCY = '#notr/title|Notrufnummern/modid|103/hasInfo|false/';

/** The content server's requests from now on (the probe and the answers). */
function contentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('action=') || url.includes('online.php')) seen.push(url);
  });
  return seen;
}

/** Resolves once every request the page has made from now on has been answered or has failed. */
function requestsSettled(page: Page): () => Promise<void> {
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return async () => {
    await expect.poll(() => open).toBe(0);
    // and the page has handled what came
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  };
}

/** Answers of the requests held with `hold` wait until `release`; then they go on, or fail with a 500. */
function heldAnswers(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  return {
    release: () => release(),
    hold: (pattern: RegExp, fail = false) =>
      page.route(pattern, async (route) => {
        await held;
        await (fail ? route.fulfill({ status: 500, body: 'kaputt' }) : route.continue()).catch(
          () => undefined,
        );
      }),
  };
}

/**
 * Scrolls to the bottom once the carousel's first picture is in: one still coming would move the
 * list down after the position was read.
 */
async function scrollToBottom(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const first = document.querySelector<HTMLImageElement>('#carouselFrame .carousel-slide img');
    return first === null || (first.complete && first.naturalHeight > 0);
  });
  const bottom = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  expect(bottom).toBeGreaterThan(200);
  await page.evaluate((y) => window.scrollTo(0, y), bottom);
  return page.evaluate(() => Math.round(window.scrollY));
}

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1));
const isMarked = (page: Page) => page.evaluate(() => (window as unknown as { __kept?: number }).__kept === 1);
const notices = (page: Page) => page.locator('#mainSection .screen-notice');

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

test('back returns where the citizen was, from the kept answers; a press opens at the top; no reload, one probe', async ({
  page,
  header,
}) => {
  await page.setViewportSize({ width: 360, height: 400 });
  // the town's lists were read for the search today: no harvest asks in the background meanwhile
  await page.addInitScript(() => localStorage.setItem('findHarvest|lindenfeld|default', String(Date.now())));
  const requests = contentRequests(page);
  const errors = collectPageErrors(page);
  await openTileFromStart(page, 'Veranstaltungen');
  await markDocument(page);
  const left = await scrollToBottom(page);

  await tapAndLoad(page, page.locator('#vkal-module-container .qim-button-special').last());
  expect(await scrollY(page)).toBe(0);
  // the pressed control is gone with its screen: focus goes on from the new heading
  await expect(header.title).toBeFocused();

  // the start screen keeps the emergency numbers a while after it is shown, once: those two
  // requests are its own, and under load they may go out only now
  await expect.poll(() => requests.filter((url) => url.includes('modid=103')).length).toBe(2);
  const before = requests.length;
  await leadsInto(page, EVENTS, () => page.goBack().then(() => undefined));
  expect(await scrollY(page)).toBe(left);
  expect(requests.slice(before)).toEqual([]);
  // and forward again, to the event
  await page.goForward();
  await page.waitForURL((url) => url.hash.startsWith('#vkal-detail/'));
  await screenBuilt(page);
  expect(requests.slice(before)).toEqual([]);

  expect(requests.filter((url) => url.includes('online.php'))).toHaveLength(1);
  expect(await isMarked(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('the header shows the new title and back at once; the loader shows only for a slow screen', async ({
  page,
  header,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  const answers = heldAnswers(page);
  await answers.hold(/action=20\b/);
  await page.locator('#start-module-container .qim-button', { hasText: 'Aktuelles' }).click();
  await expect(header.title).toHaveText('Aktuelles');
  await expect(header.back).toBeVisible();
  await expect(page.locator('.navButtonContainer')).toBeVisible();
  // the start screen is gone at once, and the loader comes once the screen is slow
  await expect(page.locator('#start-module-container')).toHaveCount(0);
  await expect(page.locator('#full-loader')).toBeVisible();
  answers.release();
  await screenBuilt(page);
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.locator('#nws-module-container, #mainSection .qim-button').first()).toBeVisible();
});

test('a late answer or failure of a left screen never reaches the next one', async ({ page, header }) => {
  const errors = collectPageErrors(page);
  const settled = requestsSettled(page);
  await page.goto('/');
  await screenBuilt(page);
  // the news list answers late and successfully, the event list late with a failure
  const answers = heldAnswers(page);
  await answers.hold(/action=20\b/);
  await answers.hold(/action=30\b/, true);
  await page.evaluate((hash) => (window.location.hash = hash), NEWS);
  await page.evaluate((hash) => (window.location.hash = hash), EVENTS);
  await leadsInto(page, EMERGENCY, () =>
    page.evaluate((hash) => void (window.location.hash = hash), EMERGENCY),
  );
  const emergencyScreen = await page.locator('#mainSection').innerHTML();
  answers.release();
  await settled();
  expect(await page.locator('#mainSection').innerHTML()).toBe(emergencyScreen);
  await expect(notices(page)).toHaveCount(0);
  await expect(header.title).toHaveText('Notrufnummern');
  expect(errors).toEqual([]);
});

test('twenty taps within a second build only the screen of the last one, with no notice', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const settled = requestsSettled(page);
  await page.goto('/');
  await screenBuilt(page);
  const routes = [NEWS, EVENTS, EMERGENCY, '#info/title|Impressum/', '#start/'];
  const last = await page.evaluate(async (hashes) => {
    let hash = '';
    for (let i = 0; i < 20; i++) {
      hash = hashes[i % hashes.length] ?? '';
      window.location.hash = hash;
      await new Promise((done) => setTimeout(done, 40));
    }
    return hash;
  }, routes);
  await page.waitForURL((url) => url.hash === last);
  await screenBuilt(page);
  await settled();
  await expect(page.locator('#start-module-container')).toHaveCount(1);
  await expect(page.locator('#mainSection > :not(#full-loader)')).toHaveCount(1);
  await expect(notices(page)).toHaveCount(0);
  await expect(page.locator('#carouselFrame .carousel-slide')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('an unknown or hostile fragment reached by navigation says so, and the next good route builds', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openTileFromStart(page, 'Aktuelles');
  for (const hash of [
    '#gibtsnicht/title|X/',
    '#Start/',
    '#info/title|<img src=x onerror=window.__pwned=1>/',
  ]) {
    await page.evaluate((h) => void (window.location.hash = h), hash);
    await screenBuilt(page);
  }
  await leadsInto(page, '#gibtsnicht/', () =>
    page.evaluate(() => void (window.location.hash = '#gibtsnicht/')),
  );
  await expect(notices(page)).toHaveText('Dieser Bereich der App ist nicht verfügbar.');
  await leadsInto(page, EMERGENCY, () => page.evaluate((h) => void (window.location.hash = h), EMERGENCY));
  await expect(notices(page)).toHaveCount(0);
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('a screen whose end throws is reported, and the navigation falls back to a reload that is counted', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await openTileFromStart(page, 'Aktuelles');
  await markDocument(page);
  await page.evaluate(() => {
    const scope = (
      window as unknown as { currentScope: { screen: { life: { onEnd(f: () => void): void } } } }
    ).currentScope;
    scope.screen.life.onEnd(() => {
      throw new Error('stuck screen');
    });
  });
  await leadsInto(page, EMERGENCY, () => page.evaluate((h) => void (window.location.hash = h), EMERGENCY));
  expect(await isMarked(page)).toBe(false);
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('navigationReloads'))).toBe('1');
  expect(logged.some((text) => text.includes('leaving the screen'))).toBe(true);
});

test('back to the bottom of a list waits for the pictures above it that come late', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 400 });
  await openTileFromStart(page, 'Veranstaltungen');
  const left = await scrollToBottom(page);
  await tapAndLoad(page, page.locator('#vkal-module-container .qim-button-special').last());
  // from now on the carousel's pictures come late: the list is shorter than it was when back builds it
  await page.route(/grsize=g/, async (route) => {
    await new Promise((done) => setTimeout(done, 600));
    await route.continue().catch(() => undefined);
  });
  await leadsInto(page, EVENTS, () => page.goBack().then(() => undefined));
  await expect.poll(() => scrollY(page)).toBe(left);
});

test('back to the middle of a long list opens there: the rows down to it are built with the screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 400 });
  // the event list answers with 400 events, far more than a list builds before its first paint
  await page.route(/action=/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json().catch(() => null)) as { Events?: object[] } | null;
    const events = answer?.Events;
    if (!Array.isArray(events) || events.length === 0) return route.fulfill({ response });
    const many = Array.from({ length: 400 }, (_, i) => ({
      ...events[i % events.length],
      vanid: String(70_000 + i),
    }));
    await route.fulfill({ response, json: { ...answer, Events: many } });
  });
  // where the page stands right after the screen-built mark, before any later task runs
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      const entry = mark(name, options);
      if (name === 'screen-built')
        queueMicrotask(
          () => ((window as unknown as { __builtY: number }).__builtY = Math.round(window.scrollY)),
        );
      return entry;
    };
  });
  await openTileFromStart(page, 'Veranstaltungen');
  // a row shortly below the first rows built at once: the one step of rows beyond them that the
  // screen always builds (its while starts after the first rows) reaches it, however slow the CPU
  const rows = page.locator('#vkal-module-container .qim-button-special');
  await expect(rows).toHaveCount(400);
  const middle = rows.nth(33);
  await middle.scrollIntoViewIfNeeded();
  const left = await scrollY(page);
  expect(left).toBeGreaterThan(5000);

  await tapAndLoad(page, middle);
  await leadsInto(page, EVENTS, () => page.goBack().then(() => undefined));
  expect(await page.evaluate(() => (window as unknown as { __builtY: number }).__builtY)).toBe(left);
  await expect(rows).toHaveCount(400);
});
