// Large lists at the benchmark's 4x slower CPU (the content of big-content.mjs): for each, a few
// fresh-tab loads, and of each load when the list's answer arrived (the last of the screen's
// answers, after which it can build), when the first rows were shown (the screen-built mark), the
// main thread's tasks over 50 ms from that arrival until a while after the mark (the later slices
// count too), and how many rows stood by then. With --against, the other build's loads in the
// same rounds.
/* global document, window, performance, PerformanceObserver */
import { openPage, sleep } from './harness.mjs';
import { median, ms, printColumns } from './figures.mjs';
import { BIG_GUIDE_MODID, BIG_REGISTER_LEAF, BIG_REGISTER_MODID, BIG_EVENTS_MODID } from './big-content.mjs';

const REGISTER = `title|Branchenregister/modid|${BIG_REGISTER_MODID}`;
/** Each list: its route, the rows it ends with (a selector) and how many. */
export const BIG_LISTS = [
  {
    name: 'vkal 10000 events',
    route: `#vkal/title|Veranstaltungen/modid|${BIG_EVENTS_MODID}/hasInfo|false/`,
    rows: '#vkal-module-container .qim-button-special',
    count: 10_000,
  },
  {
    name: 'breg 10000 categories',
    route: `#breg/${REGISTER}/hasInfo|false/`,
    rows: '#register-module-container > .qim-button',
    count: 10_000,
  },
  {
    name: 'breg 10000 entries',
    route: `#breg/${REGISTER}/katid|${BIG_REGISTER_LEAF}/diff|1/`,
    rows: '#register-module-container .entry-container > .qim-button',
    count: 10_000,
  },
  {
    name: 'breg search 10000',
    route: `#breg/modid|${BIG_REGISTER_MODID}/title|Branchenregister/search|Betrieb/`,
    rows: '#register-module-container .entry-container > .qim-button',
    count: 10_000,
  },
  {
    name: 'bww 10000 themes',
    route: `#bww/title|Rathaus%20Wegweiser/modid|${BIG_GUIDE_MODID}/hasInfo|false/`,
    rows: '#bww-module-container .listButtonContainer > .qim-button',
    count: 10_000,
  },
];
const LOADS = 5;
const TASK_TARGET_MS = 50;
/** Work a list leaves for after its first rows counts for this long after the mark. */
const AFTER_MS = 1500;
const BUILT_TIMEOUT_MS = 30_000;

/** In the page from its start: every task over 50 ms with when it started. */
function watchTaskTimes() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** One load: the mark, the answer's arrival, the tasks after it and the rows by then; null when not built. */
async function load(context, url, list, contentOrigin) {
  const page = await openPage(context);
  try {
    await page.addInitScript(watchTaskTimes);
    await page.goto(url, { waitUntil: 'commit' });
    const built = await page
      .waitForFunction(() => performance.getEntriesByName('screen-built').length > 0, null, {
        polling: 100,
        timeout: BUILT_TIMEOUT_MS,
      })
      .then(
        () => true,
        () => false,
      );
    if (!built) return null;
    await sleep(AFTER_MS);
    const t = await page.evaluate(
      ({ origin, rows }) => {
        const built = performance.getEntriesByName('screen-built')[0].startTime;
        const answers = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.startsWith(origin) &&
              ['fetch', 'xmlhttprequest'].includes(e.initiatorType) &&
              !new URL(e.name).pathname.endsWith('/online.php') &&
              e.responseEnd <= built,
          );
        return {
          built,
          arrived: Math.max(0, ...answers.map((e) => e.responseEnd)),
          tasks: window.__benchTasks,
          rows: document.querySelectorAll(rows).length,
        };
      },
      { origin: contentOrigin, rows: list.rows },
    );
    const tasks = t.tasks
      .filter(([start, duration]) => start + duration > t.arrived)
      .map(([, duration]) => Math.round(duration))
      .sort((a, b) => b - a);
    return { firstRows: t.built, arrived: t.arrived, longest: tasks[0] ?? 0, tasks, rows: t.rows };
  } finally {
    await page.close();
  }
}

function summarize(loads) {
  const ok = loads.filter((x) => x !== null);
  if (ok.length === 0) return null;
  const byLongest = [...ok].sort((a, b) => a.longest - b.longest);
  return {
    n: ok.length,
    arrived: median(ok.map((x) => x.arrived)),
    firstRows: median(ok.map((x) => x.firstRows)),
    rows: median(ok.map((x) => x.rows)),
    longest: median(ok.map((x) => x.longest)),
    // the tasks of the load with the median longest task
    tasks: byLongest[(byLongest.length - 1) >> 1].tasks,
    loads: ok,
  };
}

export async function runBigLists({ server, context, contentOrigin, against }) {
  const builds = [{ label: 'app', base: '/' }, ...(against ? [{ label: 'against', base: '/against/' }] : [])];
  const results = [];
  for (const list of BIG_LISTS) {
    process.stdout.write(`${list.name}: `);
    const loads = Object.fromEntries(builds.map((b) => [b.label, []]));
    for (let i = 0; i < LOADS; i++) {
      for (let k = 0; k < builds.length; k++) {
        const build = builds[(i + k) % builds.length];
        const url = new URL(`${build.base}${list.route}`, server.appUrl).href;
        loads[build.label].push(await load(context, url, list, contentOrigin));
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    for (const build of builds)
      results.push({ name: list.name, build: build.label, route: list.route, ...summarize(loads[build.label]) });
  }
  const cell = (x) => (x === undefined ? '—' : ms(x));
  printColumns(
    ['big list', 'build', 'n', 'answer', 'first rows', 'rows +1.5 s', 'longest task', 'tasks over 50 ms'],
    results.map((r) => [
      r.name,
      r.build,
      String(r.n ?? 0),
      cell(r.arrived),
      cell(r.firstRows),
      r.rows === undefined ? '—' : String(r.rows),
      cell(r.longest),
      r.tasks === undefined ? '—' : r.tasks.filter((d) => d > TASK_TARGET_MS).join('+') || 'none',
    ]),
    2,
  );
  console.log(
    `medians of ${LOADS} loads at the 4x slower CPU, ms from navigation start: answer = the last of the screen's ` +
      `answers arrived, first rows = the screen-built mark; rows +1.5 s = rows built 1.5 s after it; longest task: ` +
      `from the answer's arrival to 1.5 s after the mark (target ≤ ${TASK_TARGET_MS}); tasks: those of the median load`,
  );
  for (const r of results.filter((r) => r.build === 'app' && r.longest !== undefined))
    console.log(
      `target ${r.name}: longest task ≤ ${TASK_TARGET_MS} ms: ${ms(r.longest)} ${r.longest <= TASK_TARGET_MS ? 'met' : 'NOT met'}`,
    );
  return results;
}
