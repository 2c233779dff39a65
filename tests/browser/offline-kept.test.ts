// The content server out of reach for one page (its requests refused): screens seen before come
// from the answers kept on the device with a line that says so, a screen never kept says it needs
// a connection, the emergency numbers dial, and everything refreshes once the server is back.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { bridgeLog, collectPageErrors, screenBuilt, tapAndLoad } from './fixtures';
import { stepBack } from './ways-back';
import { kept, keptEntries } from './kept-answers';
import { keepNews, offlineLine, serverBack, serverDown, tile, waitingNotice } from './offline-walk';

const OFFLINE_LINE = /^Offline: gespeicherter Stand vom \d\d\.\d\d\.\d{4}, \d\d:\d\d\u00a0Uhr\.$/;

test.use(ON_A_PHONE);

test.beforeEach(async ({ page }) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
});

/** Overwrites fields of the kept entry whose address holds the part. */
function damage(page: Page, part: string, change: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and sees none of the test's variables, so part and change go
  // in as an argument.
  return page.evaluate(
    ({ part, change }) =>
      new Promise<void>((resolve, reject) => {
        // Opens version 1 of the database the app has already made; a stored version above 1 ends
        // in onerror. The entry has to be kept before this runs, since without a match nothing is
        // changed and the promise still resolves.
        const open = indexedDB.open('qim-offline', 1);
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const transaction = open.result.transaction('answers', 'readwrite');
          const store = transaction.objectStore('answers');
          const read = store.getAll();
          read.onsuccess = () => {
            // The spread keeps the fields that change does not name: { keptAt: 1e20 } leaves url
            // and text alone. The put runs inside the read's success handler, while the
            // transaction is still open.
            for (const entry of read.result as { url: string }[])
              if (entry.url.includes(part)) store.put({ ...entry, ...change });
          };
          // Resolves once the writes are committed, not when they are queued, so the next page
          // load reads the changed entry.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    { part, change },
  );
}

/** A tap that leads to a screen that cannot be built: the loader says why and offers to try now. */
async function tapIntoWaiting(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // Taken before the tap: the wait below needs the old address to see that the route has changed,
  // though its screen cannot be built.
  const before = page.url();
  await target.click();
  await page.waitForURL((url) => url.href !== before);
  await expect(waitingNotice(page)).toBeVisible();
  await expect(waitingNotice(page)).toContainText('Keine Verbindung. Die App versucht es weiter.');
  await expect(waitingNotice(page).locator('.needs-connection')).toHaveText(
    'Diese Seite ist auf diesem Gerät noch nicht gespeichert und braucht eine Verbindung.',
  );
  await expect(waitingNotice(page).getByRole('button', { name: 'Jetzt versuchen' })).toBeVisible();
  // one state, one message: no "Verbinde mit Server ..." beside it, and a loader that stands still
  await expect(page.locator('#full-loader .noConnection')).toBeHidden();
  await expect(page.locator('#full-loader')).toBeVisible();
  // Read once without retrying, so it has to follow the checks that wait for the notice.
  expect(await page.locator('#full-loader img').evaluate((img) => getComputedStyle(img).animationName)).toBe(
    'none',
  );
}

test('server stopped mid-run: a kept screen with its line, an unknown one told, the emergency numbers dial, and all refresh when it is back', async ({
  page,
  context,
}) => {
  test.setTimeout(40_000);
  const errors = collectPageErrors(page);
  // Has to run while the server still answers: it leaves the news list and the emergency numbers
  // on the device and ends on the start screen, where the next tap begins.
  await keepNews(page);

  await serverDown(context);
  await tapAndLoad(page, tile(page, 'Aktuelles'));
  await expect(offlineLine(page).locator('p')).toHaveText(OFFLINE_LINE);
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();

  await stepBack(page, 'header');
  await tapIntoWaiting(page, tile(page, 'Bürger Infos'));
  await stepBack(page, 'header');

  // Not opened in this test until now; its answers were kept while the server could still be
  // reached.
  await tapAndLoad(page, tile(page, 'Notrufnummern'));
  await expect(offlineLine(page)).toBeVisible();
  const numbers = page.locator('#emergency-module-container > .qim-button');
  await expect(numbers).toHaveCount(5);
  // pictures the device does not have show the placeholder, not a broken picture
  await expect
    .poll(() =>
      numbers
        .locator('img')
        .evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth === 0)
              .length,
        ),
    )
    .toBe(0);
  await numbers.nth(0).locator('.content-wrapper .qim-button').click();
  expect((await bridgeLog(page)).opened).toEqual([
    { url: 'tel:110', target: '_system', options: 'EnableViewPortScale=yes' },
  ]);

  // back: the screen asks the server again by itself and the line goes
  const fromServer = page.waitForResponse(
    (response) => response.url().includes('action=60') && response.ok(),
  );
  // The wait for the response was set up before this, so an answer that comes at once is not
  // missed.
  await serverBack(context);
  await fromServer;
  await expect(offlineLine(page)).toHaveCount(0);
  await screenBuilt(page);
  await expect(numbers).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('a cold start offline builds the start screen and every kept screen; the probe goes on and an unknown screen builds once the server is back', async ({
  page,
  context,
}) => {
  test.setTimeout(40_000);
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, tile(page, 'Veranstaltungen'));
  // Both answers have to be stored before the server goes, or the cold start below would find
  // nothing to build from.
  await kept(page, 'action=30');
  await kept(page, 'action=10');

  await serverDown(context);
  const probes: string[] = [];
  page.on('requestfailed', (failed) => {
    if (failed.url().includes('online.php')) probes.push(failed.url());
  });
  // Leaving for a blank page ends the running app, so the next goto starts it anew with only what
  // the device holds.
  await page.goto('about:blank');
  await page.goto('/');
  await screenBuilt(page);
  await expect(offlineLine(page)).toBeVisible();
  await expect(tile(page, 'Aktuelles')).toBeVisible();
  await tapAndLoad(page, tile(page, 'Veranstaltungen'));
  await expect(offlineLine(page)).toBeVisible();
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
  // a step back builds from the device again, and says so again
  await stepBack(page, 'header');
  await expect(offlineLine(page)).toBeVisible();

  await tapIntoWaiting(page, tile(page, 'Rathaus Wegweiser'));
  // More than one failed probe shows that the app goes on asking and did not stop after the first.
  await expect.poll(() => probes.length).toBeGreaterThan(1);
  await serverBack(context);
  await screenBuilt(page);
  await expect(waitingNotice(page)).toHaveCount(0);
  await expect(page.locator('#full-loader')).toBeHidden();
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
});

test('"Jetzt versuchen" asks the server again: the screen builds from it', async ({ page, context }) => {
  await page.goto('/');
  await screenBuilt(page);
  await serverDown(context);
  await tapIntoWaiting(page, tile(page, 'Rathaus Wegweiser'));
  await serverBack(context);
  const probe = page.waitForRequest((request) => request.url().includes('online.php'));
  await waitingNotice(page).getByRole('button', { name: 'Jetzt versuchen' }).click();
  await probe;
  await screenBuilt(page);
  await expect(waitingNotice(page)).toHaveCount(0);
  await expect(page.locator('#mainSection .qim-button').first()).toBeVisible();
});

/**
 * A row is written over a real kept entry, so the fields it does not name stay valid. 1e20 lies
 * beyond the 8.64e15 ms a Date can hold, so it gives no valid date.
 */
const damaged: [string, Record<string, unknown>][] = [
  ['an answer that no longer parses', { text: '{"Mod": [' }],
  ['an entry of another version of the app', { shape: 'answers-0' }],
  ['an entry of another town', { scope: 'fremdstadt|default' }],
  ['an entry that is no answer at all', { text: 42, keptAt: 'gestern' }],
  ['an entry kept "in the future" (a time of 1e20)', { keptAt: 1e20 }],
];

for (const [name, change] of damaged) {
  test(`${name} is dropped and never shown: the start screen offline says it needs a connection`, async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await screenBuilt(page);
    await kept(page, 'action=10');
    await damage(page, 'action=10', change);

    await serverDown(context);
    await page.goto('about:blank');
    await page.goto('/');
    // Waited for first, as a count of 0 tiles also holds on a page that has not built anything
    // yet.
    await expect(waitingNotice(page).locator('.needs-connection')).toBeVisible();
    await expect(page.locator('#start-module-container .qim-button')).toHaveCount(0);
    // Looks into the storage itself: the entry must be gone, not merely passed over.
    expect((await keptEntries(page)).some((entry) => entry.url.includes('action=10'))).toBe(false);

    await serverBack(context);
    await screenBuilt(page);
    await expect(tile(page, 'Aktuelles')).toBeVisible();
  });
}

test('answers kept in one mode are not used in the other: test mode offline finds nothing of the default mode', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await screenBuilt(page);
  await kept(page, 'action=10');
  // sessionStorage belongs to the tab and outlasts about:blank, so the next start runs in test
  // mode while the answers on the device are from the default mode.
  await page.evaluate(() => sessionStorage.setItem('appMode', JSON.stringify({ test: true })));

  await serverDown(context);
  await page.goto('about:blank');
  await page.goto('/');
  await expect(waitingNotice(page).locator('.needs-connection')).toBeVisible();
  await expect(page.locator('#start-module-container .qim-button')).toHaveCount(0);
});

test('storage the browser refuses: the app works as without kept answers, and offline only says it needs a connection', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  // Runs before the page's own scripts in each new document. The getter throws on mere access, so
  // even a test for window.indexedDB raises the SecurityError.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('refused', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await screenBuilt(page);
  await tapAndLoad(page, tile(page, 'Aktuelles'));
  await stepBack(page, 'header');
  await serverDown(context);
  // The same tile was opened a moment ago with the server up. In the first test that was enough to
  // build it offline; here nothing could be kept.
  await tapIntoWaiting(page, tile(page, 'Aktuelles'));
  expect(errors).toEqual([]);
});
