// The whole-town search on a synthetic town of 5,000 items (news, events and information pages in
// the search's store on the device), at the benchmark's slower CPU: how long the search screen
// takes to its mark with the index built from them, the longest task meanwhile (the index is built
// in short tasks), and what a keystroke costs from the search to its results built (the typing
// pause left out), as the median over many queries.
/* global window, document, performance, localStorage, setTimeout, PerformanceObserver, Event */
import { openPage } from './harness.mjs';
import { median, ms } from './figures.mjs';
import { putFindAnswers } from './find-store.mjs';

// the harvest keeps each answer within 512 KB: the lists stay below that, each page is an answer of its own
export const FIND_ITEMS = { news: 1500, events: 1500, pages: 2000 };
// a keystroke's results: at most a frame
export const FIND_TARGET_MS = 16;
const QUERIES = [
  'Ma',
  'Mar',
  'Mark',
  'Markt',
  'Rathaus',
  'Strasse',
  'muell',
  'Bürg',
  'Winterdiens',
  'Sperrmull',
  'Linde Brunnen',
  'Fest',
];
const ROUNDS = 3;

/** The synthetic town's answers, as [request parameters, answer] pairs. */
function townAnswers(counts) {
  // a town's vocabulary: a few thousand words, the common ones far more often than the rare ones
  // (Zipf: the k-th about 1/k as often as the first); one word in ten is one of the town's
  // everyday words, so that each of those is found in several hundred items
  const everyday =
    'Marktplatz Rathaus Straße Müll Sperrmüll Bürgerbüro Winterdienst Brunnen Linde Fest Konzert Schule Kinder Sport Bücherei Wasser Strom Bauhof Friedhof Standesamt Gewerbe Hund Steuer Park Garten Bahnhof Bus Rad Weg Brücke Kirche Museum Markt Wahl Rat Sitzung Plan Bau Feuer Wehr Arzt Apotheke'.split(
      ' ',
    );
  const syllables =
    'ba be bo da de di el en er fa fe ga ge ha he ka ke ko la le li lo ma me mi mo na ne no ra re ri ro sa se so ta te ti to wa we wi'.split(
      ' ',
    );
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const vocabulary = Array.from({ length: 4000 }, () => {
    const n = 2 + Math.floor(random() * 3);
    const word = Array.from({ length: n }, () => syllables[Math.floor(random() * syllables.length)]).join('');
    return word[0].toUpperCase() + word.slice(1);
  });
  const zipf = () =>
    vocabulary[
      Math.min(vocabulary.length, Math.floor(Math.exp(random() * Math.log(vocabulary.length + 1)))) - 1
    ];
  const pick = () => (random() < 0.1 ? everyday[Math.floor(random() * everyday.length)] : zipf());
  const text = (n) => Array.from({ length: n }, pick).join(' ');
  const answers = [
    [
      'action=20&modid=102',
      {
        News: Array.from({ length: counts.news }, (_, i) => ({
          nwsid: `b${i}`,
          nwstitel: `${text(4)} ${i}`,
          nwstxtkurz: text(12),
          nwstxtlang: text(24),
        })),
      },
    ],
    [
      'action=30&modid=104',
      {
        Events: Array.from({ length: counts.events }, (_, i) => ({
          vanid: `b${i}`,
          vantitel: `${text(3)} ${i}`,
          vantxtkurz: text(25),
          vanstartdtt: '08.01.2027 19:30',
        })),
      },
    ],
    ...Array.from({ length: counts.pages }, (_, i) => [
      `action=52&modid=101&koinid=b${i}`,
      { Koin: [{ kommuneninfoid: `b${i}`, kointitel: `${text(3)} ${i}`, kointext: `<p>${text(80)}</p>` }] },
    ]),
  ];
  return answers;
}

/** Puts the synthetic town into the search's store, as the harvest would have (so that none runs meanwhile). */
async function fillStore(page, counts) {
  await page.evaluate(() => localStorage.setItem('findHarvest|lindenfeld|default', String(Date.now())));
  await page.evaluate(putFindAnswers, { answers: townAnswers(counts) });
}

/** Runs in the page: types each query as a whole (one input event), returns the results' costs. */
async function typeQueries({ queries, rounds }) {
  const field = document.getElementById('find-input');
  const costs = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of queries) {
      performance.clearMeasures('find-results');
      field.value = query;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      for (let i = 0; i < 200 && performance.getEntriesByName('find-results').length === 0; i++)
        await new Promise((done) => setTimeout(done, 10));
      const [measure] = performance.getEntriesByName('find-results');
      if (measure) costs.push(measure.duration);
    }
  }
  return costs;
}

export async function runFindBench(server, context) {
  const page = await openPage(context);
  try {
    await page.goto(new URL('/#start/', server.appUrl).href);
    await page.waitForFunction(() => performance.getEntriesByName('screen-built').length > 0);
    await fillStore(page, FIND_ITEMS);
    await page.evaluate(() => {
      window.__findTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__findTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      window.__findStarted = performance.now();
      window.location.hash = '#find/title|Alles%20durchsuchen/';
    });
    await page.waitForFunction(() => document.getElementById('find-input') !== null, null, {
      timeout: 60_000,
    });
    const opened = await page.evaluate(() => ({
      ms: performance.now() - window.__findStarted,
      longest: Math.max(0, ...window.__findTasks),
    }));
    const costs = await page.evaluate(typeQueries, { queries: QUERIES, rounds: ROUNDS });
    const items = FIND_ITEMS.news + FIND_ITEMS.events + FIND_ITEMS.pages;
    const keystroke = costs.length ? median(costs) : null;
    console.log(`\nfind (${items.toLocaleString('en')} items in the search's store)`);
    console.log(
      `  screen with its index built: ${ms(opened.ms)} ms, longest task meanwhile ${ms(opened.longest)} ms (target ≤ 50)`,
    );
    console.log(
      `  keystroke to results: median ${keystroke === null ? '—' : keystroke.toFixed(1)} ms over ${costs.length} queries (target ≤ ${FIND_TARGET_MS}): ${keystroke !== null && keystroke <= FIND_TARGET_MS ? 'met' : 'NOT met'}`,
    );
    return {
      items,
      openMs: opened.ms,
      longestTaskMs: opened.longest,
      keystrokeMedianMs: keystroke,
      samples: costs,
    };
  } finally {
    await page.close();
  }
}

// for profiling by hand
export const __fill = fillStore;
export const __type = typeQueries;
