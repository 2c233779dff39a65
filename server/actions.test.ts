// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getJson, startTestServer, type TestServer } from './testing.js';

/**
 * Tests the backend API over HTTP against one server, started before the first test and stopped
 * after the last. Most tests send a query through `api`, which insists on status 200, and compare
 * ids or fields with fixed values from the fixture town. A change to the fixture's records or
 * their order can therefore break expectations here without any change to the code. The `ACTIONS`
 * table drives two tests, one with the full parameters and one that leaves out each parameter in
 * turn.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Rec = Record<string, unknown>;

/**
 * `host` holds everything up to the query, including the path and a trailing `?` or `&`, so a test
 * can pick another deployment. The query is passed to `expect` as the message and names the
 * failing request.
 */
async function api(query: string, host = '/prod/api_2/apijson.php?'): Promise<unknown> {
  const { status, json } = await getJson(server.contentUrl, `${host}${query}`);
  expect(status, query).toBe(200);
  return json;
}

/**
 * Keeps the answer's order, so comparing the result with an array also checks the sorting.
 */
const ids = (answer: unknown, key: string, field: string): string[] =>
  ((answer as Rec)[key] as Rec[]).map((r) => String(r[field]));

// every action the app sends, with its parameters in the order sent, and the root key it reads
const ACTIONS: Array<[string, string, string]> = [
  ['1', 'apppack=lindenfeld', 'App'],
  ['2', 'apppack=lindenfeld', 'grafik'],
  ['10', 'apppack=lindenfeld', 'Mod'],
  ['3', 'modid=101', 'grafik'],
  ['20', 'modid=102', 'News'],
  ['21', 'modid=102&nwsid=2101', 'News'],
  ['22', 'nwsid=2101', 'grafik'],
  ['30', 'modid=104', 'Events'],
  ['32', 'vanid=3001', 'Event'],
  ['33', 'vanid=3001', 'grafik'],
  ['34', 'anbid=1', 'Anbieter'],
  ['35', 'anbid=1', 'grafik'],
  ['36', 'locid=1', 'Location'],
  ['37', 'locid=1', 'grafik'],
  ['38', 'vkatid=3', 'Kategorie'],
  ['39', 'vkatid=3', 'grafik'],
  ['40', 'modid=104', 'Locations'],
  ['42', 'modid=104', 'Anbieter'],
  ['44', 'modid=104', 'Kategorien'],
  ['50', 'modid=101', 'Koin'],
  ['52', 'modid=101&koinid=5101', 'Koin'],
  ['54', 'modid=101&koinid=5101', 'grafik'],
  ['60', 'modid=103', 'Notr'],
  ['70', 'modid=107', 'Meko'],
  ['80', 'modid=106', 'BWW'],
  ['82', 'modid=106', 'BWW'],
  ['84', 'behid=6001', 'Abteilung'],
  ['86', 'behid=6001', 'grafik'],
  ['90', 'modid=105&katid=1', 'Bkat'],
  ['94', 'modid=105&katid=11', 'Bregs'],
  ['96', 'breid=4001', 'Breg'],
  ['98', 'breid=4001', 'grafik'],
  ['100', 'modid=108', 'Tour'],
  ['102', 'tourid=8001', 'Tour'],
  ['104', 'tourid=8001', 'grafik'],
  ['106', 'tourid=8001&asid=9001', 'Abhol'],
  ['108', 'tsid=7001', 'Tourstation'],
  ['109', 'tsid=7001', 'grafik'],
];

describe('every backend action', () => {
  it.each(ACTIONS)('action %s with %s answers a filled list under "%s"', async (action, params, key) => {
    const answer = (await api(`action=${action}&${params}`)) as Rec;
    expect(Array.isArray(answer[key]), key).toBe(true);
    // An empty list is also a valid answer, so the length check is what proves that the ids in the
    // table exist in the fixture.
    expect((answer[key] as unknown[]).length).toBeGreaterThan(0);
  });

  // Makes one case per parameter: `modid=102&nwsid=2101` yields one without `modid` and one
  // without `nwsid`. For an action with a single parameter the remaining query is empty.
  const withoutOne = ACTIONS.flatMap(([action, params]) =>
    params
      .split('&')
      .map((pair, i, all): [string, string, string] => [
        action,
        pair.split('=')[0] ?? '',
        all.filter((_, j) => j !== i).join('&'),
      ]),
  );
  it.each(withoutOne)('action %s without "%s" is a 400 that names it', async (action, missing, rest) => {
    // Calls `getJson` directly because `api` would fail on a status other than 200.
    const { status, json } = await getJson(
      server.contentUrl,
      `/prod/api_2/apijson.php?action=${action}&${rest}`,
    );
    expect(status).toBe(400);
    // The quotes are part of the expected text, so a longer name that merely contains this one
    // does not match.
    expect((json as Rec).error).toContain(`"${missing}"`);
  });

  // Answers that do not fit the table above: bare lists, a plain object, and the empty forms for
  // an unknown app, module or news item. Each row brings its own check.
  it.each([
    [
      'action=datenschutz',
      (a: unknown) => expect((a as string[])[0]).toBe(`${server.contentUrl}verlag/datenschutz.html`),
    ],
    [
      'action=mod_info&modid=108',
      (a: unknown) => expect(Object.keys(a as Rec)).toEqual(['id', 'description']),
    ],
    ['action=mod_info&modid=104', (a: unknown) => expect(a).toEqual([])],
    [
      'action=breg_reg_cathegories&modid=105',
      (a: unknown) =>
        expect(a).toEqual(
          ['Essen und Trinken', 'Handwerk', 'Gesundheit', 'Einzelhandel'].map((name) => ({ name })),
        ),
    ],
    ['action=breg_reg_cathegories&modid=0', (a: unknown) => expect(a).toEqual([])],
    ['action=10&apppack=anderstadt', (a: unknown) => expect(a).toEqual({ Mod: [] })],
    ['action=21&modid=102&nwsid=9999', (a: unknown) => expect(a).toEqual({ News: [] })],
  ])('%s has the shape the app reads', async (query, check) => {
    check(await api(query));
  });
});

describe('test deployment', () => {
  // Marking depends on the path or on `testmode`: `/dev/` alone is not enough, as the row with
  // `testmode=false` shows.
  it.each([
    ['/test/api_2/apijson.php?', true],
    ['/dev/?testmode=true&', true],
    ['/dev/?testmode=false&', false],
    ['/prod/api_2/apijson.php?', false],
  ])('%s marks the app title and the headlines: %s', async (host, marked) => {
    const app = (await api('action=1&apppack=lindenfeld', host)) as { App: Rec[] };
    const news = (await api('action=20&modid=102', host)) as { News: Rec[] };
    expect(String(app.App[0]?.apptitel).endsWith(' [TEST]')).toBe(marked);
    expect(news.News.every((n) => String(n.nwstitel).startsWith('TEST: '))).toBe(marked);
  });
});

describe('event list filters (action 30)', () => {
  // The first row fixes the unfiltered order, in which 3007 comes before 3006. The other rows are
  // subsequences of it, since filtering must not reorder.
  it.each([
    ['', ['3001', '3002', '3003', '3004', '3005', '3007', '3006', '3009', '3008']],
    ['&sDatv=2027-01-09&sDatb=2027-01-09', ['3002', '3005']],
    ['&sDatb=2027-01-08', ['3001', '3003', '3007']],
    ['&sDatv=2027-01-16', ['3008']], // a market over three days still runs on its second day
    ['&sLoc=1', ['3001', '3003', '3005']],
    ['&sAnb=2', ['3004', '3009']],
    ['&sVkat=4', ['3003', '3009']],
    ['&sVkat=1&sLoc=4', ['3007']],
    ['&sDatv=2027-01-10&sDatb=2027-01-12&sAnb=4', ['3006']],
  ])('filter "%s" keeps the events in answer order', async (filter, expected) => {
    expect(ids(await api(`action=30&modid=104${filter}`), 'Events', 'vanid')).toEqual(expected);
  });

  // `sLoc=1` alone finds three events in the test above, so the last case shows that filters are
  // combined and must all hold.
  it.each(['&sDatv=2027-02-01', '&sLoc=99', '&sVkat=2&sLoc=1'])(
    'filter "%s" matching nothing answers []',
    async (f) => {
      expect(await api(`action=30&modid=104${f}`)).toEqual([]);
    },
  );

  it('writes the time lines from start and end', async () => {
    const events = ((await api('action=30&modid=104')) as { Events: Rec[] }).Events;
    const pick = (id: string): Rec | undefined => events.find((e) => e.vanid === id);
    // Event 3003 has a start time but no end time, hence the '-'.
    expect(pick('3003')).toMatchObject({ vanstartdttZ: '15:00', vanbisdttZ: '-', listDate: '2027-01-08' });
    // A whole-day event: the start is a single blank rather than an empty string.
    expect(pick('3004')).toMatchObject({
      vanstartdttZ: ' ',
      vanbisdttZ: '-',
      vanheute: 'Sonntag, 10. Januar 2027',
    });
  });
});

describe('register categories (action 90)', () => {
  // Only direct children count: 22 and 23 appear under 21 but not under 20. A leaf and an unknown
  // category both answer an empty list.
  it.each([
    ['1', ['10', '20', '30', '40']],
    ['20', ['21', '24']],
    ['21', ['22', '23']],
    ['22', []],
    ['777', []],
  ])('katid %s has the children %j', async (katid, expected) => {
    expect(ids(await api(`action=90&modid=105&katid=${katid}`), 'Bkat', 'katid')).toEqual(expected);
  });

  // Walks the tree as a client would, one request per level, and checks the bounds that the
  // subtree search of action 94 depends on.
  it('nests every child inside its parent, leaves exactly where rgt - lft is 1, three levels deep', async () => {
    // Shared by all the recursive calls, so it ends up as the deepest level reached.
    let depth = 0;
    const walk = async (katid: string, lft: number, rgt: number, level: number): Promise<void> => {
      depth = Math.max(depth, level);
      const kids = ((await api(`action=90&modid=105&katid=${katid}`)) as { Bkat: Rec[] }).Bkat;
      // Starts at the parent's left bound and then moves to each sibling's right bound. A child
      // must begin after it, which rules out overlapping siblings as well as a child outside its
      // parent.
      let last = lft;
      for (const k of kids) {
        const [l, r] = [Number(k.lft), Number(k.rgt)];
        expect(l > last && r > l && r < rgt, `category ${String(k.katid)}`).toBe(true);
        last = r;
        const grandKids = ((await api(`action=90&modid=105&katid=${String(k.katid)}`)) as { Bkat: Rec[] })
          .Bkat;
        // With no numbers between its bounds a category has no room for children, so a difference
        // of 1 and an empty child list must go together.
        expect(grandKids.length === 0).toBe(r - l === 1);
        await walk(String(k.katid), l, r, level + 1);
      }
    };
    // Action 90 returns children only, so the root's own bounds are not read from an answer; the
    // largest integer serves as an open right limit.
    await walk('1', 1, Number.MAX_SAFE_INTEGER, 0);
    // The root counts as level 0, so the path 1, 20, 21, 22 gives 3.
    expect(depth).toBe(3);
  });
});

describe('register entries (action 94)', () => {
  // Without a position the order is by name, with one by distance. The two searches for "linde"
  // find the same five entries in different orders, which also shows that case is ignored.
  it.each([
    ['katid=0&suchtext=LINDE', ['4009', '4004', '4001', '4002', '4011']],
    ['katid=0&suchtext=meisterbetrieb', ['4006']], // found by the name addition
    ['katid=20', ['4009', '4006', '4007', '4008']], // a whole branch of the tree
    ['katid=40', ['4013', '4012']],
    ['katid=40&lat=50.0728&lon=9.3585', ['4012', '4013']], // an entry without coordinates comes last
    ['katid=0&suchtext=linde&lat=50.07110&lon=9.35700', ['4011', '4001', '4004', '4002', '4009']],
  ])('%s lists %j', async (query, expected) => {
    expect(ids(await api(`action=94&modid=105&${query}`), 'Bregs', 'breid')).toEqual(expected);
  });

  it('fills entfernung in kilometres only when a position is sent', async () => {
    const near = ((await api('action=94&modid=105&katid=11&lat=50.07110&lon=9.35700')) as { Bregs: Rec[] })
      .Bregs;
    // Three digits allow a deviation of less than half a metre, in line with the rounding to
    // metres.
    expect(near.find((e) => e.breid === '4001')?.entfernung).toBeCloseTo(0.051, 3);
    const plain = ((await api('action=94&modid=105&katid=11')) as { Bregs: Rec[] }).Bregs;
    // `in` tests for the key itself, so even an empty `entfernung` would fail here.
    expect(plain.some((e) => 'entfernung' in e)).toBe(false);
  });

  it('answers the sections that hold the entries', async () => {
    const answer = await api('action=94&modid=105&katid=11');
    // Compares the `closed` flags in order, which checks both how many sections come back and
    // their sequence.
    expect((answer as { Sections: Rec[] }).Sections.map((s) => s.closed)).toEqual([false, true]);
  });

  // The second term shares its beginning with names that do match "linde", yet the whole term must
  // occur within a name.
  it.each(['zzz', 'LINDE-APOTHEKEN'])('a search for "%s" without a hit answers []', async (term) => {
    expect(await api(`action=94&modid=105&katid=0&suchtext=${term}`)).toEqual([]);
  });
});
