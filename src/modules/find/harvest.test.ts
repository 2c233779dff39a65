/*
 * Runs the harvest against a fake server held in memory and checks which addresses it asks, how it
 * paces itself and where it stops. The ports log every read and pause, and the cases compare that
 * log and the report once the run is over. Reads and pauses resolve at once, so order and counts
 * are tested, not times.
 */
import { describe, expect, it } from 'vitest';
import { harvest, HARVEST_LIMITS, type HarvestedAnswer, type HarvestPorts } from './harvest';
import { followingRequests } from './harvest-plan';

/**
 * With the default type each module gives exactly one request, and its answer leads to no further
 * page, so `count` is also the number of requests the harvest could make.
 */
const town = (count: number, type = 'nws'): unknown => ({
  Mod: Array.from({ length: count }, (_, i) => ({ modid: 200 + i, modtitel: `Modul ${i}`, modtype: type })),
});

interface Run {
  asked: string[];
  events: string[];
  maxInFlight: number;
}

/** Ports over a fake server: `answer` gives each address's answer; every step is logged. */
function ports(
  modules: unknown,
  answer: (url: string) => HarvestedAnswer | null | 'offline',
  mayAsk: () => 'yes' | 'wait' | 'stop' = () => 'yes',
): { ports: HarvestPorts; run: Run } {
  const run: Run = { asked: [], events: [], maxInFlight: 0 };
  let inFlight = 0;
  return {
    run,
    ports: {
      domain: 'https://server.test/api',
      scope: 'town|default',
      modules,
      async read(url, maxBytes) {
        run.asked.push(url.split('?')[1] ?? '');
        run.events.push('read');
        inFlight += 1;
        run.maxInFlight = Math.max(run.maxInFlight, inFlight);
        // Gives up control once while the read counts as open, so that the second runner can start
        // its own; without this `maxInFlight` would stay at 1.
        await Promise.resolve();
        inFlight -= 1;
        const found = answer(url);
        // An answer of exactly `maxBytes` still passes; one byte more gives null, the same result
        // as an answer that is no JSON.
        return found && found !== 'offline' && found.bytes > maxBytes ? null : found;
      },
      keep: () => Promise.resolve(),
      wait: () => {
        run.events.push('pause');
        return Promise.resolve();
      },
      mayAsk,
    },
  };
}

/**
 * `bytes` can be set apart from the text, so a tiny answer can stand for one of 512 KB.
 */
const json = (value: unknown, bytes = JSON.stringify(value).length): HarvestedAnswer => ({
  text: JSON.stringify(value),
  answer: value,
  bytes,
});

describe('the daily harvest', () => {
  it('asks each module list as its screen does, then the pages a list leads to, two at a time with a pause after each', async () => {
    const modules = {
      Mod: [
        { modid: 101, modtitel: 'Infos', modtype: 'koin', hasInfo: 0 },
        { modid: 104, modtitel: 'Kalender', modtype: 'vkal', hasInfo: '1' },
        { modid: 105, modtitel: 'Register', modtype: 'breg' },
        { modid: 107, modtitel: 'Melder', modtype: 'meko' },
        { modid: 110, modtitel: 'Plan', modtype: 'www', modadapter: 'SITE' },
      ],
    };
    // Only the information list leads on: 101 gives its list and two pages, 104 its list and its
    // guide, which makes five. The register and `meko` have no list request, and the SITE tile is
    // dropped.
    const { ports: p, run } = ports(modules, (url) =>
      url.includes('action=50')
        ? json({ Koin: [{ kommuneninfoid: '7' }, { kommuneninfoid: '8' }] })
        : json({}),
    );
    const report = await harvest(p);
    expect(run.asked.sort()).toEqual(
      [
        'action=50&modid=101',
        'action=30&modid=104',
        'action=mod_info&modid=104',
        'action=52&modid=101&koinid=7',
        'action=52&modid=101&koinid=8',
      ].sort(),
    );
    expect(run.maxInFlight).toBe(2);
    expect(run.events.filter((event) => event === 'pause')).toHaveLength(run.asked.length);
    expect(report).toMatchObject({ requests: 5, complete: true });
  });

  // Ids are trimmed and blank or missing ones dropped, so the tour with id " " gives no request.
  // Stations are followed from a tour's own page (`stationreih`), not from the `station` records
  // of the tour list.
  it.each([
    [
      'the tour list: each tour',
      { action: 100, modid: '108' },
      { Tour: [{ tourid: '8001', station: [{ tsid: '7001' }] }, { tourid: ' ' }] },
      [{ action: 102, tourid: '8001' }],
    ],
    [
      "a tour: each station's own page, as its screen asks for it",
      { action: 102, tourid: '8001' },
      { Tour: [{ tourid: '8001', stationreih: [{ tsid: '7001' }, { tsid: 7002 }, { titel: 'ohne' }] }] },
      [
        { action: 108, tsid: '7001' },
        { action: 108, tsid: '7002' },
      ],
    ],
    ['a tour of another shape: none', { action: 102, tourid: '8001' }, { Tour: 'viel' }, []],
  ])('follows %s', (_name, asked, answer, expected) => {
    expect(followingRequests(asked, answer)).toEqual(expected);
  });

  it.each([
    ['40 requests', town(60), () => json({}, 10), HARVEST_LIMITS.requests],
    // each answer at the bound of one answer: six of them make 3 MB
    ['3 MB', town(20), () => json({}, HARVEST_LIMITS.answerBytes), 6],
  ])('stops at %s', async (_bound, modules, answer, requests) => {
    const { ports: p, run } = ports(modules, answer);
    const report = await harvest(p);
    expect(run.asked).toHaveLength(requests);
    expect(report.bytes).toBeLessThanOrEqual(HARVEST_LIMITS.bytes);
  });

  it('skips an answer that is no JSON, too large or late, and goes on with the rest', async () => {
    const { ports: p, run } = ports(town(4), (url) =>
      url.includes('modid=201')
        ? null
        : json({}, url.includes('modid=202') ? HARVEST_LIMITS.answerBytes + 1 : 10),
    );
    const kept: string[] = [];
    p.keep = (url) => {
      kept.push(url.split('?')[1] ?? '');
      return Promise.resolve();
    };
    await harvest(p);
    expect(run.asked).toHaveLength(4);
    expect(kept.sort()).toEqual(['action=20&modid=200', 'action=20&modid=203']);
  });

  it('waits while a screen loads, and stops without a connection', async () => {
    // The two runners take these in turn: each waits once, then each reads once. The first to ask
    // again gets "stop", and the other ends when it sees that the report is no longer complete.
    const states: ('yes' | 'wait' | 'stop')[] = ['wait', 'wait', 'yes', 'yes', 'stop'];
    const { ports: p, run } = ports(
      town(10),
      () => json({}),
      () => states.shift() ?? 'stop',
    );
    const report = await harvest(p);
    expect(run.events.slice(0, 3)).toEqual(['pause', 'pause', 'read']);
    expect(run.asked).toHaveLength(2);
    expect(report.complete).toBe(false);
  });

  it('stops at a request without any answer', async () => {
    // Two requests, not one: the second runner has already sent its own when the first learns that
    // there is no connection.
    const { ports: p, run } = ports(town(10), () => 'offline');
    const report = await harvest(p);
    expect(run.asked).toHaveLength(2);
    expect(report.complete).toBe(false);
  });
});
