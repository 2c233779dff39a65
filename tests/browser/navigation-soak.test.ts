// Every screen of the demo town, walked in place round after round: a left screen must leave
// nothing behind (listeners on the page, detached screen trees, a running watch, heap).
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './test';
import { BROWSER_ARGS, chromiumPath } from './chromium';
import { screenBuilt } from './fixtures';

// V8's optimizing tiers fill the heap with their own records over the first rounds (about a third
// more, then flat), whatever the page keeps; without them the heap shows what the app holds on to.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});

/** Fewer for a quick look while working: SOAK_ROUNDS=20. */
const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 300);

const SCREENS = [
  '#start/',
  '#koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/',
  '#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/',
  '#nws/title|Aktuelles/modid|102/hasInfo|false/',
  '#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
  '#notr/title|Notrufnummern/modid|103/hasInfo|false/',
  '#info/title|Impressum/',
  '#vkal/title|Veranstaltungen/modid|104/hasInfo|true/',
  '#vkal-detail/modid|104/title|Veranstaltungen/event|3001/',
  '#search/modid|104/title|Veranstaltungen/stype|2/',
  '#breg/title|Branchenregister/modid|105/hasInfo|false/',
  '#breg/title|Branchenregister/modid|105/katid|10/diff|5/',
  '#breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
  '#search/modid|105/title|Branchenregister/stype|1/',
  '#breg-register/title|Eintrag%20erstellen/',
  '#bww/title|Rathaus%20Wegweiser/modid|106/hasInfo|false/',
  '#bww/modid|106/title|Rathaus%20Wegweiser/order|82/',
  '#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/',
  '#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/',
  '#meko/modid|107/title|M%C3%A4ngelmelder/cathegory|1/',
  '#tour/title|Stadtrundgang/modid|108/hasInfo|true/',
  '#tour/title|Stadtrundgang/modid|108/tourid|8001/',
  '#tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/',
  '#mod-info/modid|108/title|Stadtrundgang/',
];

interface Census {
  listeners: number;
  detached: number;
  heap: number;
}

async function objectId(cdp: CDPSession, expression: string): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  return result.objectId ?? '';
}

/** Listeners on window and document, element objects out of the document, and the heap, after a collection. */
async function census(cdp: CDPSession): Promise<Census> {
  // the browser's own record of requests fills up to its bound: none of the app's
  await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
  await cdp.send('HeapProfiler.collectGarbage');
  let listeners = 0;
  for (const target of ['window', 'document']) {
    const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: await objectId(cdp, target),
    });
    listeners += found.length;
  }
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: await objectId(cdp, 'Element.prototype'),
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId ?? '',
    // the prototypes themselves are among the objects, and have no node to ask
    functionDeclaration:
      'function () { return this.filter((e) => { try { return !e.isConnected; } catch { return false; } }).length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId ?? '' });
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { listeners, detached: Number(result.value), heap: usedSize };
}

/** One round: every screen in turn, each built before the next is asked for. */
async function walk(page: Page): Promise<string[]> {
  return page.evaluate(async (screens) => {
    const failed: string[] = [];
    for (const hash of screens) {
      window.location.hash = hash;
      const target = window.location.hash;
      const started = performance.now();
      // the screen's own mark, for this address
      while (
        !performance
          .getEntriesByName('screen-built')
          .some((mark) => ((mark as PerformanceMark).detail as { route?: string } | null)?.route === target)
      ) {
        if (performance.now() - started > 10_000) {
          failed.push(hash);
          break;
        }
        await new Promise((done) => setTimeout(done, 2));
      }
    }
    return failed;
  }, SCREENS);
}

test('walking every screen 300 times leaves no listener, detached screen, watch or heap behind', async ({
  page,
  context,
}) => {
  test.setTimeout(15 * 60_000);
  await context.grantPermissions([]);
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  // every watch started and not stopped
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const running = new Set<number>();
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (success, failure, options) => {
      const id = watch(success, failure, options);
      running.add(id);
      return id;
    };
    geo.clearWatch = (id) => {
      running.delete(id);
      clear(id);
    };
    (window as unknown as { __watches: Set<number> }).__watches = running;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await screenBuilt(page);
  const cdp = await context.newCDPSession(page);

  expect(await walk(page)).toEqual([]);
  // the offline script, loaded once a screen has been shown for a second, adds its page-wide
  // listener once per run: the first count is taken once it is in
  await page.waitForFunction(
    () => performance.getEntriesByName(new URL('lib/offline.js', location.href).href).length > 0,
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  const first = await census(cdp);
  for (let round = 2; round <= ROUNDS; round++) expect(await walk(page)).toEqual([]);
  const last = await census(cdp);

  expect(last.listeners).toBeLessThanOrEqual(first.listeners);
  expect(last.detached).toBeLessThanOrEqual(first.detached);
  expect(last.heap).toBeLessThanOrEqual(first.heap * 1.2);
  expect(await page.evaluate(() => (window as unknown as { __watches: Set<number> }).__watches.size)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { geoWatcherId: unknown }).geoWatcherId)).toBeNull();
  expect(errors).toEqual([]);
});
