// Tap benchmark: from a press to the next screen's screen-built mark, in one long-lived tab per
// build, with a phone viewport, a 4x slower CPU and a content server 50 ms away. See README.md.
/* global clearTimeout, document, setTimeout, requestAnimationFrame, window */
import { median, ms, p90, printColumns } from './figures.mjs';
import { watchTaps } from './page.mjs';
import { CPU_SLOWDOWN, openPage, sleep, withBench, writeResults } from './harness.mjs';

const TAP = 'bench:tap ';
const START = '#start/';
const TILES = '#start-module-container .qim-button';
// a "SITE" tile opens an outside page; it carries the extern icon
const SITE_TILE = '.btn-icon-wrapper[data-use-icon="extern"]';
const BACK = '#btnBack';
// a citizen reads a screen before the next press; the screen's late work (pictures, the
// carousel's gestures) is done by then and does not count against the press
const PAUSE_MS = 500;
// the median of a new screen, the median of a step back to a seen screen (with its scroll position)
const TARGETS = { new: 120, back: 50 };

/**
 * From a tile's list on into items, each press from the screen before: `item` the elements to
 * press (the last of them, or the first with `text`), scrolled as far down as it stays in view.
 */
const WALKS = {
  Aktuelles: [{ name: 'news item', item: '#news-module-container > .qim-button-special' }],
  Veranstaltungen: [{ name: 'event', item: '#vkal-module-container .qim-button-special' }],
  Branchenregister: [
    { name: 'category', item: '#register-module-container > .qim-button', text: 'Essen und Trinken' },
    { name: 'entries', item: '#register-module-container > .qim-button', text: 'Restaurants' },
    { name: 'entry', item: '.entry-container > .qim-button', text: 'Fränkische Küche' },
  ],
  'Rathaus Wegweiser': [{ name: 'office', item: '#bww-module-container .listButtonContainer > .qim-button' }],
};

/** One build's long-lived tab and what its documents have told of presses and marks. */
class Tab {
  events = [];
  wake = () => undefined;

  // the content server's answers (fetch, XHR) the tab has asked for
  asked = 0;

  constructor(label, page, url, contentOrigin) {
    this.label = label;
    this.page = page;
    this.url = url;
    page.on('request', (r) => {
      if (r.url().startsWith(contentOrigin) && ['fetch', 'xhr'].includes(r.resourceType())) this.asked++;
    });
    page.on('console', (m) => {
      const text = m.text();
      if (!text.startsWith(TAP)) return;
      this.events.push(JSON.parse(text.slice(TAP.length)));
      this.wake();
    });
  }

  /** The first report that `pick` accepts, taken from the queue; null after `timeoutMs`. */
  async next(pick, timeoutMs) {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const i = this.events.findIndex(pick);
      if (i !== -1) return this.events.splice(i, 1)[0];
      const left = until - Date.now();
      if (left <= 0) return null;
      await new Promise((ok) => {
        const timer = setTimeout(ok, left);
        this.wake = () => {
          clearTimeout(timer);
          ok();
        };
      });
    }
  }

  /** The start screen, opened anew (also after a press that led nowhere). */
  async open(timeoutMs) {
    this.events.length = 0;
    await this.page.goto('about:blank');
    await this.page.goto(this.url + START, { waitUntil: 'commit' });
    if (!(await this.next((e) => 'built' in e, timeoutMs)))
      throw new Error(`${this.label}: Startseite nicht gebaut`);
    await sleep(PAUSE_MS);
  }

  /**
   * A press on `target` and the mark of the screen it leads to: ms from the press's input event to
   * the mark, the requests to the content server up to it, the scroll position when pressed and at
   * the mark; null when no screen was built.
   */
  async press(target, timeoutMs) {
    this.events.length = 0;
    const asked = this.asked;
    try {
      await target.click({ timeout: timeoutMs });
    } catch {
      // nothing to press (a screen of another build without it): counted as not built
      return null;
    }
    const press = await this.next((e) => 'press' in e, timeoutMs);
    const built = press && (await this.next((e) => 'built' in e && e.route !== press.from, timeoutMs));
    if (!built) return null;
    const sample = {
      ms: built.built - press.press,
      asked: this.asked - asked,
      leftY: press.scrollY,
      builtY: built.scrollY,
    };
    await sleep(PAUSE_MS);
    // where the page is once the screen has settled (pictures loaded), for the JSON
    sample.settledY = await this.page.evaluate(() => window.scrollY);
    return sample;
  }
}

/**
 * Scrolls the page as far down as it goes with the target still in view just below the fixed
 * header, so that the way back has a scroll position to restore; waits for the frame.
 */
async function scrollTo(target) {
  await target.evaluate(
    (e) =>
      new Promise((ok) => {
        const header = document.getElementById('header')?.getBoundingClientRect().bottom ?? 0;
        window.scrollTo(0, e.getBoundingClientRect().top + window.scrollY - header - 8);
        requestAnimationFrame(() => ok());
      }),
  );
}

/** The app's tiles on the start screen: caption and whether it opens an outside page. */
async function discoverTiles(page) {
  return page
    .locator(TILES)
    .evaluateAll(
      (tiles, site) =>
        tiles.map((t) => ({ caption: t.textContent.trim(), site: t.querySelector(site) !== null })),
      SITE_TILE,
    );
}

/**
 * One round in one tab: from the start screen into every tile, on along its walk, and back by
 * the header's back button step by step. `record(path, kind, sample)` takes each press.
 */
async function walkRound(tab, tiles, timeoutMs, record) {
  const { page } = tab;
  for (const { caption, index } of tiles) {
    const tile = page.locator(TILES).nth(index);
    await scrollTo(tile);
    const trail = [{ name: 'start' }];
    let sample = await tab.press(tile, timeoutMs);
    record(`start → ${caption}`, 'new', sample);
    trail[0].leftY = sample?.leftY;
    trail.push({ name: caption });
    for (const step of sample ? (WALKS[caption] ?? []) : []) {
      const items = page.locator(step.item, step.text ? { hasText: step.text } : {});
      const item = step.text ? items.first() : items.last();
      await scrollTo(item);
      const from = trail[trail.length - 1];
      sample = await tab.press(item, timeoutMs);
      record(`${from.name} → ${step.name}`, 'new', sample);
      if (!sample) break;
      trail.push({ name: step.name });
      from.leftY = sample.leftY;
    }
    // a broken walk (a screen not built) starts the next tile from a fresh start screen
    for (let i = trail.length - 1; sample && i > 0; i--) {
      const to = trail[i - 1];
      sample = await tab.press(page.locator(BACK), timeoutMs);
      if (sample) {
        const at = (y) => Math.abs(y - to.leftY) <= 1;
        Object.assign(sample, {
          wantedY: to.leftY,
          restored: at(sample.builtY),
          settled: at(sample.settledY),
        });
      }
      record(`${trail[i].name} → ${to.name}`, 'back', sample);
    }
    if (!sample) await tab.open(timeoutMs);
  }
}

function pathFigures(samples) {
  const ok = samples.filter((s) => s !== null);
  const times = ok.map((s) => s.ms);
  return {
    n: ok.length,
    failed: samples.length - ok.length,
    median: median(times),
    p90: p90(times),
    asked: median(ok.map((s) => s.asked)),
    restored: ok.filter((s) => s.restored).length,
    settled: ok.filter((s) => s.settled).length,
    // for a step back: the scroll position the screen had been left at
    wantedY: median(ok.filter((s) => s.wantedY !== undefined).map((s) => s.wantedY)),
    samples: ok.map((s) => ({
      ms: Math.round(s.ms * 10) / 10,
      asked: s.asked,
      ...(s.restored === undefined
        ? {}
        : { restored: s.restored, wantedY: s.wantedY, builtY: s.builtY, settledY: s.settledY }),
    })),
  };
}

function scrollCell(kind, f) {
  if (kind !== 'back' || !f?.n) return '—';
  return `${f.restored}/${f.n}, ${f.settled}/${f.n} at ${ms(f.wantedY)}px`;
}

function printTable(rows, labels) {
  const others = labels.slice(1);
  const head = [
    'path',
    'kind',
    'n',
    'median',
    'p90',
    'asks',
    'scroll kept',
    ...others.flatMap((l) => [`${l} n`, `${l} med`, `${l} p90`, `${l} asks`, `${l} scroll`]),
  ];
  const body = rows.map((r) => {
    const own = r.builds[labels[0]];
    return [
      r.path,
      r.kind,
      String(own.n),
      ms(own.median),
      ms(own.p90),
      ms(own.asked),
      scrollCell(r.kind, own),
      ...others.flatMap((l) => {
        const f = r.builds[l];
        return [String(f.n), ms(f.median), ms(f.p90), ms(f.asked), scrollCell(r.kind, f)];
      }),
    ];
  });
  printColumns(head, body, 2);
  console.log(
    "times in ms from the press (its click event) to the next screen's screen-built mark; " +
      'asks = requests to the content server up to the mark (median); ' +
      'scroll kept = steps back that found the scroll position (px) the screen was left at: at the mark, and once settled',
  );
}

function checkTargets(row, f) {
  if (row.kind === 'new') {
    return {
      what: `new screen median ≤ ${TARGETS.new} ms`,
      value: `${ms(f.median)} ms`,
      met: f.median !== null && f.median <= TARGETS.new,
    };
  }
  return {
    what: `back median ≤ ${TARGETS.back} ms with its scroll position`,
    value: `${ms(f.median)} ms, scroll ${f.restored}/${f.n}`,
    met: f.median !== null && f.median <= TARGETS.back && f.n > 0 && f.restored === f.n,
  };
}

export async function runTaps(opts) {
  const started = new Date();
  await withBench(opts, async ({ server, contentOrigin, browser, context }) => {
    const builds = [{ label: 'app', url: new URL('/', server.appUrl).href }];
    if (opts.against) builds.push({ label: 'against', url: new URL('/against/', server.appUrl).href });
    const tabs = [];
    for (const b of builds) {
      const page = await openPage(context);
      await page.addInitScript(watchTaps);
      const tab = new Tab(b.label, page, b.url, contentOrigin);
      await tab.open(opts.timeoutMs);
      tabs.push(tab);
    }
    const all = (await discoverTiles(tabs[0].page)).map((t, index) => ({ ...t, index }));
    const tiles = all.filter((t) => !t.site && (opts.only.length === 0 || opts.only.includes(t.caption)));
    if (tiles.length === 0) throw new Error(`Keine Kachel heißt ${opts.only.join(', ')}.`);
    const outside = all.filter((t) => t.site).map((t) => t.caption);
    console.log(
      `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, 360x640 @2x, one tab per build; ` +
        `${opts.warmup} warm-up + ${opts.runs} measured rounds over ${tiles.length} tiles ` +
        `(left out, as they open outside pages: ${outside.join(', ') || 'none'}); content server ${contentOrigin}` +
        (opts.latencyMs > 0 ? `, answering ${opts.latencyMs} ms late` : ''),
    );

    const rows = new Map();
    const total = opts.warmup + opts.runs;
    for (let i = 0; i < total; i++) {
      // rotate the order, so that no build always follows the other
      for (let k = 0; k < tabs.length; k++) {
        const tab = tabs[(i + k) % tabs.length];
        await tab.page.bringToFront();
        await walkRound(tab, tiles, opts.timeoutMs, (path, kind, sample) => {
          if (i < opts.warmup) return;
          if (!rows.has(path))
            rows.set(path, { path, kind, samples: Object.fromEntries(builds.map((b) => [b.label, []])) });
          rows.get(path).samples[tab.label].push(sample);
        });
      }
      process.stdout.write(i < opts.warmup ? 'w' : '.');
    }
    process.stdout.write('\n');

    const labels = builds.map((b) => b.label);
    const table = [...rows.values()].map((r) => ({
      path: r.path,
      kind: r.kind,
      builds: Object.fromEntries(labels.map((l) => [l, pathFigures(r.samples[l])])),
    }));
    printTable(table, labels);
    // the targets are this build's; the other build's check goes into the JSON only
    for (const row of table) {
      for (const label of labels) row.builds[label].target = checkTargets(row, row.builds[label]);
      const c = row.builds[labels[0]].target;
      console.log(`target ${row.path}: ${c.what}: ${c.value} ${c.met ? 'met' : 'NOT met'}`);
    }
    const file = writeResults('taps-', started, {
      startedAt: started.toISOString(),
      chromium: browser.version(),
      cpuSlowdown: CPU_SLOWDOWN,
      cache: 'one long-lived tab per build, HTTP cache disabled',
      pauseMs: PAUSE_MS,
      warmup: opts.warmup,
      runs: opts.runs,
      contentOrigin,
      contentLatencyMs: opts.latencyMs,
      builds,
      paths: table,
    });
    console.log(`\n${file}`);
  });
}
