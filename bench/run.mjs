// Load-time benchmark: every screen of screens.mjs against its floor page, in headless Chromium
// with a phone viewport and a 4x slower CPU. See README.md for the columns and the choices.
/* global setTimeout, clearTimeout, performance, window */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { floorPage } from './floor.mjs';
import { CPU_SLOWDOWN, openPage, option, pointedAt, sleep, withBench } from './harness.mjs';
import { runTaps } from './taps.mjs';
import { runFindBench } from './find.mjs';
import { runBigLists } from './big-lists.mjs';
import { checkTargets, ms, printTable, summary, TARGET_LABELS } from './figures.mjs';
import { recordBuilt, watchLongTasks, watchMark } from './page.mjs';
import { screens } from './screens.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const BUILT = 'bench:screen-built';
// every screen: at most 1.5 times its floor (its answers too), at most 36 KB of JavaScript, and
// no slower than its hand-written page where it has one
const TARGETS = { ratio: 1.5, jsGzipKB: 36, answersRatio: 1.5, handRatio: 1.0 };
// the shell, which every screen loads
const SHELL_SCRIPT = 'app.js';
const SHELL_TARGET_KB = 18;
// what every hand-written page shares, put ahead of its own script
const HAND_KIT = 'pages/kit.js';
const LONG_TASK_SLOWDOWN = 2;
const LONG_TASK_LOADS = 3;
const LONG_TASK_AFTER_MS = 1500;

// --taps: presses from screen to screen in one long-lived tab instead of loads (taps.mjs)
const taps = process.argv.includes('--taps');
const opts = {
  runs: Math.max(1, Number(option('runs', taps ? 10 : 20))),
  warmup: Math.max(0, Number(option('warmup', taps ? 1 : 3))),
  timeoutMs: Number(option('timeout', 10000)),
  only: option('only', '')
    .split(',')
    .filter((s) => s !== ''),
  // another build's www/ folder, measured beside this one on every screen
  against: option('against', ''),
  // every content-server answer this much later, as from a server across a network
  latencyMs: Math.max(0, Number(option('latency', taps ? 50 : 0))),
};

// ---------------------------------------------------------------------------------------------
// Page loads

function whenBuilt(page, timeoutMs) {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(false), timeoutMs);
    page.on('console', (m) => {
      if (m.text() === BUILT) {
        clearTimeout(timer);
        ok(true);
      }
    });
  });
}

/**
 * One measured load: milliseconds from navigation start to the mark and the moments its phases
 * ended (read after the mark, so reading them costs the measured span nothing), or null on
 * time-out.
 */
async function measure(context, url, plan) {
  const page = await openPage(context);
  try {
    await page.addInitScript(watchMark);
    const built = whenBuilt(page, opts.timeoutMs);
    await page.goto(url, { waitUntil: 'commit' });
    if (!(await built)) return null;
    const read = () =>
      page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0];
        return {
          built: performance.getEntriesByName('screen-built')[0].startTime,
          html: nav.responseEnd,
          resources: performance
            .getEntriesByType('resource')
            .map((e) => ({ name: e.name, type: e.initiatorType, end: e.responseEnd })),
        };
      });
    let t = await read();
    // the probe's body is never read, so its timing entry may only appear after the mark
    for (let i = 0; i < 10 && plan.probe && !t.resources.some((e) => e.name === plan.probe); i++) {
      await sleep(50);
      t = await read();
    }
    return { built: t.built, phases: phasesOf(t, plan) };
  } finally {
    await page.close();
  }
}

/**
 * The pages measured beside a screen: its hand-written page (`compare` in screens.mjs: a script
 * of bench/ in the app's own page, written next to the app, opened with the screen's route) and the same route in the build given
 * with --against (copied below the app's folder, so the same origin and content server).
 */
function comparisonPages(screen, www, server) {
  const pages = [];
  if (screen.compare) {
    const file = `bench-compare-${screen.name.replace(/[^\w-]+/g, '-')}.html`;
    writeFileSync(
      join(www, file),
      handWrittenPage(
        www,
        [HAND_KIT, screen.compare]
          .map((f) => pointedAt(new URL(server.contentUrl).origin, readFileSync(join(benchDir, f), 'utf8')))
          .join('\n'),
      ),
    );
    pages.push({ label: 'hand', url: new URL(`/${file}${screen.route}`, server.appUrl).href });
  }
  if (opts.against)
    pages.push({ label: 'against', url: new URL(`/against/${screen.route}`, server.appUrl).href });
  return pages;
}

/** The app's own page without its scripts, preloads and policy, the hand-written script at its end. */
function handWrittenPage(www, script) {
  const page = readFileSync(join(www, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="preload"[^>]*>\s*/g, '')
    // the app's policy admits no inline script; this page is the benchmark's, not the app's
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g, '');
  // "</" escaped so that nothing in the script can close its element
  return page.replace('</body>', `<script>\n${script.replace(/<\//g, '<\\/')}</script>\n</body>`);
}

/**
 * The main thread's tasks over 50 ms at a 2x slower CPU, from navigation start to a while after
 * the mark (the work a screen leaves for after it counts too): of a few loads, the one with the
 * median total, its tasks in order of length.
 */
async function longTasks(context, url) {
  const loads = [];
  for (let i = 0; i < LONG_TASK_LOADS; i++) {
    const page = await openPage(context, LONG_TASK_SLOWDOWN);
    try {
      await page.addInitScript(watchMark);
      await page.addInitScript(watchLongTasks);
      const built = whenBuilt(page, opts.timeoutMs);
      await page.goto(url, { waitUntil: 'commit' });
      if (!(await built)) continue;
      await sleep(LONG_TASK_AFTER_MS);
      loads.push(await page.evaluate(() => window.__benchLongTasks.map((d) => Math.round(d))));
    } finally {
      await page.close();
    }
  }
  if (loads.length === 0) return null;
  const total = (tasks) => tasks.reduce((sum, d) => sum + d, 0);
  loads.sort((a, b) => total(a) - total(b));
  return loads[(loads.length - 1) >> 1].sort((a, b) => b - a);
}

/** When each step of a load was done, in ms from navigation start (null: the load had none). */
function phasesOf(t, plan) {
  const last = (pick) => {
    const ends = t.resources.filter(pick).map((e) => e.end);
    return ends.length ? Math.max(...ends) : null;
  };
  const answers = new Set(plan.waves.flat().map((r) => r.url));
  return {
    html: t.html,
    scripts: last((e) => e.type === 'script'),
    config: last((e) => e.name.endsWith('/appconfig.json')),
    probe: last((e) => e.name === plan.probe),
    answers: last((e) => answers.has(e.name)),
    built: t.built,
  };
}

/**
 * The first load of a screen, under the same conditions: which requests it makes (in which
 * waves), which scripts it loads and how many elements it builds.
 */
async function record(context, url, contentOrigin) {
  const page = await openPage(context);
  let seq = 0;
  const requests = new Map();
  const pending = [];
  let builtSeq = Infinity;
  page.on('request', (r) => {
    requests.set(r, {
      seq: ++seq,
      url: r.url(),
      method: r.method(),
      type: r.resourceType(),
      body: r.postData(),
    });
    pending.push(
      r.allHeaders().then(
        (h) => {
          const e = requests.get(r);
          e.mode = h['sec-fetch-mode'];
          e.contentType = h['content-type'] ?? null;
        },
        () => undefined,
      ),
    );
  });
  const done = async (r, failed) => {
    const e = requests.get(r);
    if (!e) return;
    e.doneSeq = ++seq;
    e.failed = failed;
    if (!failed && e.type === 'script') {
      pending.push(
        r
          .response()
          .then((res) => res?.body())
          .then(
            (body) => {
              if (body) e.script = { bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
            },
            () => undefined,
          ),
      );
    }
  };
  page.on('requestfinished', (r) => void done(r, false));
  page.on('requestfailed', (r) => void done(r, true));
  let lastActivity = Date.now();
  page.on('request', () => (lastActivity = Date.now()));
  page.on('requestfinished', () => (lastActivity = Date.now()));
  page.on('console', (m) => {
    if (m.text() === BUILT) builtSeq = ++seq;
  });
  try {
    await page.addInitScript(recordBuilt);
    const built = whenBuilt(page, opts.timeoutMs);
    await page.goto(url, { waitUntil: 'commit' });
    const ok = await built;
    // scripts a screen loads late (a lazy chunk, a map) count as its own: wait for quiet
    const until = Date.now() + 5000;
    while (Date.now() < until && Date.now() - lastActivity < 500) await sleep(100);
    while (Date.now() < until && [...requests.values()].some((e) => e.doneSeq === undefined))
      await sleep(100);
    await Promise.all(pending);
    const info = ok ? await page.evaluate(() => window.__benchBuilt) : { elements: 0, textChars: 0 };
    const all = [...requests.values()].sort((a, b) => a.seq - b.seq);
    const toContent = (e) => e.url.startsWith(contentOrigin);
    // the online probe: its address, or (as the app once made it) the one request in no-cors mode
    const probe =
      all.find(
        (e) => toContent(e) && e.type === 'fetch' && new URL(e.url).pathname.endsWith('/online.php'),
      ) ??
      all.find((e) => toContent(e) && e.type === 'fetch' && e.mode === 'no-cors') ??
      null;
    const answers = all.filter(
      (e) => toContent(e) && e !== probe && (e.type === 'fetch' || e.type === 'xhr') && e.seq < builtSeq,
    );
    const scripts = all.filter((e) => e.script).map((e) => ({ url: e.url, ...e.script }));
    const ownFiles = all
      .filter((e) => !toContent(e) && (e.type === 'xhr' || e.type === 'fetch') && e.seq < builtSeq)
      .map((e) => e.url);
    return {
      built: ok,
      probe: probe?.url ?? null,
      probeMode: probe?.mode === 'no-cors' ? 'no-cors' : 'cors',
      waves: toWaves(answers),
      ownFiles,
      imagesBeforeBuilt: all.filter((e) => e.type === 'image' && e.seq < builtSeq).length,
      scripts,
      jsGzipBytes: scripts.reduce((s, e) => s + e.gzip, 0),
      elements: info.elements,
      textChars: info.textChars,
    };
  } finally {
    await page.close();
  }
}

/**
 * Requests sent before any earlier one of the current wave was answered went out together; one
 * sent after such an answer may depend on it, so the floor waits for that wave first.
 */
function toWaves(answers) {
  const waves = [];
  let wave = null;
  for (const e of answers) {
    if (!wave || wave.some((w) => w.doneSeq !== undefined && w.doneSeq < e.seq)) {
      wave = [];
      waves.push(wave);
    }
    wave.push(e);
  }
  return waves.map((w) =>
    w.map((e) => ({ url: e.url, method: e.method, body: e.body ?? null, contentType: e.contentType })),
  );
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const started = new Date();
  const chosen = opts.only.length ? screens.filter((s) => opts.only.includes(s.name)) : screens;
  const alone = (name) => !opts.only.length || opts.only.includes(name);
  if (chosen.length === 0 && !opts.only.includes('find 5000') && !opts.only.includes('big lists'))
    throw new Error(`Keine Seite heißt ${opts.only.join(', ')}.`);
  await withBench(opts, async ({ www, server, contentOrigin, browser, context }) => {
    console.log(
      `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, 360x640 @2x, ` +
        `${opts.warmup} warm-up + ${opts.runs} measured loads per screen and floor; content server ${contentOrigin}` +
        (opts.latencyMs > 0 ? `, answering ${opts.latencyMs} ms late` : ''),
    );

    const rows = [];
    for (const screen of chosen) {
      const url = new URL(`/${screen.route}`, server.appUrl).href;
      process.stdout.write(`${screen.name}: recording ...`);
      const rec = await record(context, url, contentOrigin);
      const floorFile = `bench-floor-${screen.name}.html`;
      writeFileSync(
        join(www, floorFile),
        floorPage({
          config: './appconfig.json',
          probe: rec.probe,
          probeMode: rec.probeMode,
          waves: rec.waves,
          elements: rec.elements,
          textChars: rec.textChars,
        }),
      );
      const floorUrl = new URL(`/${floorFile}`, server.appUrl).href;
      const plan = { probe: rec.probe, waves: rec.waves };
      if (!rec.built)
        process.stdout.write(` not built within ${opts.timeoutMs} ms (loader stayed): floor only`);
      // beside the screen and its floor: a hand-written page of the screen, another build
      const extras = comparisonPages(screen, www, server);
      const pages = [
        ...(rec.built ? [{ label: 'screen', url }] : []),
        { label: 'floor', url: floorUrl },
        ...extras,
      ].map((p) => ({ ...p, samples: [] }));
      const total = opts.warmup + opts.runs;
      for (let i = 0; i < total; i++) {
        // rotate the order, so that no page always follows another
        for (let k = 0; k < pages.length; k++) {
          const page = pages[(i + k) % pages.length];
          const t = await measure(context, page.url, plan);
          if (i >= opts.warmup) page.samples.push(t);
        }
        process.stdout.write(i < opts.warmup ? 'w' : '.');
      }
      const long = rec.built ? await longTasks(context, url) : null;
      process.stdout.write('\n');
      const samplesOf = (label) => pages.find((p) => p.label === label)?.samples ?? [];
      const screenSamples = samplesOf('screen');
      const floorSamples = samplesOf('floor');
      const screenSum = rec.built ? summary(screenSamples) : null;
      const floorSum = summary(floorSamples);
      const row = {
        name: screen.name,
        route: screen.route,
        built: rec.built,
        screen: screenSum,
        floor: floorSum,
        ratio: screenSum?.median && floorSum.median ? screenSum.median / floorSum.median : null,
        jsGzipBytes: rec.jsGzipBytes,
        scripts: rec.scripts,
        elements: rec.elements,
        textChars: rec.textChars,
        probe: rec.probe,
        waves: rec.waves,
        ownFiles: rec.ownFiles,
        imagesBeforeBuilt: rec.imagesBeforeBuilt,
        targets: screen.targets ?? TARGETS,
        longTasks: long,
        extras: extras.map((extra) => {
          const sum = summary(samplesOf(extra.label));
          return {
            label: extra.label,
            url: extra.url,
            summary: sum,
            ratio: sum.median && floorSum.median ? sum.median / floorSum.median : null,
          };
        }),
      };
      row.targetCheck = checkTargets(row);
      rows.push(row);
    }

    printTable(rows);
    console.log('\nmedian moment each step was done (ms): html, scripts, config, probe, answers, built');
    const pad = Math.max(...rows.map((r) => r.name.length));
    for (const row of rows) {
      const steps = (sum) =>
        sum
          ? Object.entries(sum.phaseMedians)
              .map(([k, v]) => `${k} ${ms(v)}`)
              .join(' · ')
          : 'not built';
      console.log(`${row.name.padEnd(pad)}  screen: ${steps(row.screen)}`);
      console.log(`${''.padEnd(pad)}  floor:  ${steps(row.floor)}`);
    }
    for (const row of rows) {
      if (!row.targetCheck) continue;
      for (const [what, c] of Object.entries(row.targetCheck)) {
        const value = c.value === null ? '—' : c.value.toFixed(what === 'jsGzipKB' ? 1 : 2);
        const label = TARGET_LABELS[what] ?? what;
        console.log(`target ${row.name}: ${label} ≤ ${c.target}: ${value} ${c.met ? 'met' : 'NOT met'}`);
      }
    }
    const shell = rows
      .flatMap((row) => row.scripts ?? [])
      .find((script) => new URL(script.url).pathname.endsWith(`/${SHELL_SCRIPT}`));
    if (shell) {
      const kb = shell.gzip / 1024;
      console.log(
        `target ${SHELL_SCRIPT}: JS KB gzip ≤ ${SHELL_TARGET_KB}: ${kb.toFixed(1)} ${kb <= SHELL_TARGET_KB ? 'met' : 'NOT met'}`,
      );
    }

    // the large lists (bench/big-lists.mjs) and the search over a synthetic town of 5,000 items
    // (bench/find.mjs), unless --only leaves them out
    const bigLists = alone('big lists')
      ? await runBigLists({ server, context, contentOrigin, against: opts.against })
      : null;
    const find = alone('find 5000') ? await runFindBench(server, context) : null;

    const resultsDir = join(benchDir, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = join(resultsDir, `${started.toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          startedAt: started.toISOString(),
          chromium: browser.version(),
          cpuSlowdown: CPU_SLOWDOWN,
          viewport: { width: 360, height: 640, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
          cache: 'fresh tab per load, HTTP cache disabled, localStorage kept',
          warmup: opts.warmup,
          runs: opts.runs,
          contentOrigin,
          contentLatencyMs: opts.latencyMs,
          screens: rows,
          bigLists,
          find,
        },
        null,
        2,
      ) + '\n',
    );
    console.log(`\n${file.slice(root.length + 1)}`);
  });
}

(taps ? runTaps(opts) : main()).catch((err) => {
  console.error(`\nbench: ${err.stack ?? err}`);
  process.exitCode = 1;
});
