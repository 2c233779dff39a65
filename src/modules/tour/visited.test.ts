/*
 * Pins how reached stations are stored, read back and hashed into a code, with the list held in
 * the test page's localStorage. The storage tests seed or inspect the raw text under one key while
 * the functions work on it through their default store, so both the return values and the bytes
 * left behind are checked. That key is the only state shared between calls, and it is emptied
 * before each test. The hash tests hand their entries over directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  generateCode,
  getArrayWithVisitedTourIDs,
  hashCode,
  isStationVisited,
  readVisitedEntries,
  recordVisit,
  storageIdentifierVisitedStations as KEY,
} from './visited';

/** A time the app could have written: stored times before 2000 count as damaged. */
const T = Date.UTC(2026, 5, 1);

/**
 * Parses the raw text itself instead of using readVisitedEntries, so a fault in the reader cannot
 * hide a fault in the writer.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(KEY) ?? 'null');

beforeEach(() => localStorage.clear());

describe('visited-stations list', () => {
  it('creates the key with the first station, then only appends, once per station', () => {
    expect(readVisitedEntries()).toBeNull();
    expect(recordVisit('7001', undefined, T + 1000)).toBe('recorded');
    // Compared as text, which also fixes the property order: id before timeCode, as the
    // constructor assigns them.
    expect(localStorage.getItem(KEY)).toBe(`[{"id":"7001","timeCode":${T + 1000}}]`);
    expect(recordVisit('7001', undefined, T + 2000)).toBe('known');
    expect(recordVisit('7002', undefined, T + 3000)).toBe('recorded');
    expect(stored()).toEqual([
      { id: '7001', timeCode: T + 1000 },
      { id: '7002', timeCode: T + 3000 },
    ]);
  });

  // Ids match as trimmed text or as equal numbers, so 7001 finds "7001". "7001abc" is no number
  // and fails both ways, and an empty id matches nothing, not even another empty one.
  it.each([
    ['7001', [{ id: '7001' }], true],
    [7001, [{ id: '7001' }], true],
    ['7001', [{ id: 7001 }], true],
    [' 7001', [{ id: '7001' }], true],
    ['7001', [{ id: '70010' }], false],
    ['7001', [{ id: '7001abc' }], false],
    ['', [{ id: '' }], false],
    ['7001', [{ timeCode: T + 1 }, 'x', null, 7001, [7001]], false],
    ['7001', null, false],
  ])('station %j with %j stored is visited: %s', (id, entries, expected) => {
    expect(isStationVisited(id, entries)).toBe(expected);
  });

  // entryId returns null for such a time, so the station counts as unvisited and is appended. The
  // damaged entry keeps its place in front.
  it.each([[1e20], [-1e20], [Date.UTC(1999, 0, 1)], [Number.MAX_VALUE], ['gestern']])(
    'an entry whose time is no time the app wrote (%j) names no station; the station is recorded anew',
    (timeCode) => {
      localStorage.setItem(KEY, JSON.stringify([{ id: '7001', timeCode }]));
      expect(isStationVisited('7001', readVisitedEntries())).toBe(false);
      expect(recordVisit('7001', undefined, T)).toBe('recorded');
      expect(stored()).toEqual([
        { id: '7001', timeCode },
        { id: '7001', timeCode: T },
      ]);
    },
  );

  // "7002b" gives 7002 here, although isStationVisited compares whole ids and would not match it
  // with 7002.
  it('reads each stored id by its leading digits and skips ids without any', () => {
    const entries = [{ id: '7001' }, { id: '7002b' }, { id: 'x7' }, { id: 7003 }, {}, 'junk'];
    expect(getArrayWithVisitedTourIDs(entries)).toEqual([7001, 7002, 7003]);
    expect(getArrayWithVisitedTourIDs(null)).toEqual([]);
  });

  describe('a corrupt or foreign stored value', () => {
    // The text breaks off two levels deep, so it passes the depth limit and it is the parsing that
    // yields null. recordVisit then starts from an empty list and overwrites the key.
    it('that is no JSON counts as absent and is replaced by the next write', () => {
      localStorage.setItem(KEY, '[{"id":"70');
      expect(readVisitedEntries()).toBeNull();
      expect(isStationVisited('70', readVisitedEntries())).toBe(false);
      expect(recordVisit('7001', undefined, T + 5)).toBe('recorded');
      expect(stored()).toEqual([{ id: '7001', timeCode: T + 5 }]);
    });

    // The new station is pushed onto the parsed list itself, so extra fields such as note survive.
    // The last call shows that an entry with extra fields still names its station.
    it('that is a list with foreign entries keeps every entry on the next write', () => {
      const foreign = [{ id: '7001', timeCode: T + 1, note: 'alt' }, 'x', { tsid: 9 }, null];
      localStorage.setItem(KEY, JSON.stringify(foreign));
      expect(recordVisit('7002', undefined, T + 2)).toBe('recorded');
      expect(stored()).toEqual([...foreign, { id: '7002', timeCode: T + 2 }]);
      expect(recordVisit('7001', undefined, T + 3)).toBe('known');
    });

    // Each row is spread into arguments, so the second value is the bare text "7001", not a list.
    // All four get wrapped in a list before the append.
    it.each([[{ id: '7001', timeCode: T + 1 }], ['7001'], [42], [true]])(
      'that is JSON but no list (%j) is kept as the first entry',
      (value) => {
        localStorage.setItem(KEY, JSON.stringify(value));
        recordVisit('7009', undefined, T + 9);
        expect(stored()).toEqual([value, { id: '7009', timeCode: T + 9 }]);
      },
    );

    // Builds the text by repetition because serialising such a deep value could itself exhaust the
    // stack.
    const deep = (open: string, inner: string, close: string): string =>
      open.repeat(5000) + inner + close.repeat(5000);
    it.each([
      ['lists', deep('[', '', ']')],
      ['records', deep('{"id":', '"7001"', '}')],
      ['an entry', `[{"id":"7001"},${deep('{"a":', '1', '}')}]`],
    ])(
      'that is nested 5,000 levels deep (%s) counts as absent, and an arrival is recorded',
      (_name, text) => {
        localStorage.setItem(KEY, text);
        expect(readVisitedEntries()).toBeNull();
        // In the third row 7001 sits in a shallow entry beside the deep one, yet the answer is
        // "recorded": depth is judged for the whole text, so the entire list is dropped.
        expect(recordVisit('7001', undefined, T + 4)).toBe('recorded');
        expect(stored()).toEqual([{ id: '7001', timeCode: T + 4 }]);
      },
    );

    // The note holds 80 opening brackets, far above the limit of 32 if they counted, while the
    // real depth is 2. Its closing backslash and quote check that the scan skips escaped
    // characters and does not leave the text too early.
    it('that holds brackets inside its texts is read as it stands', () => {
      const entries = [{ id: '7001', timeCode: T + 1, note: `${'[{'.repeat(40)}\\"` }];
      localStorage.setItem(KEY, JSON.stringify(entries));
      expect(readVisitedEntries()).toEqual(entries);
    });
  });

  it('reports a write that storage refuses', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(recordVisit('7001')).toBe('unsaved');
  });
});

describe('pickup code', () => {
  // For "abc" the steps are 97, then 31 * 97 + 98 = 3105, then 31 * 3105 + 99 = 96354, which is
  // 22ci in base 36.
  it.each([
    ['abc', '22ci'],
    ['', '0'],
    // the sum wraps at 32 bits; this text lands exactly on the smallest value
    ['polygenelubricants', '-zik0zk'],
    ['70011700000000000', 'id6c4w'],
  ])('hash of %j is %s', (text, code) => {
    expect(hashCode(text)).toBe(code);
  });

  // Id and time are joined without a separator: "7001" and 1700000000000 give the text
  // 70011700000000000, the last row of the table above. Swapping two entries changes the text and
  // so the code.
  it('hashes each entry id followed by its time code, in stored order', () => {
    const one = [{ id: '7001', timeCode: 1700000000000 }];
    expect(generateCode(one)).toBe('id6c4w');
    const two = [...one, { id: '7002', timeCode: 1700000000500 }];
    expect(generateCode(two)).toBe(hashCode('700117000000000007002' + '1700000000500'));
    expect(generateCode(two)).not.toBe(generateCode([two[1], two[0]]));
  });

  // An entry without an id adds an empty text, and one without a time adds its id alone. With no
  // list the text is empty, whose hash is 0.
  it('is 0 without a list and ignores entries that name no station', () => {
    expect(generateCode(null)).toBe('0');
    expect(generateCode(['x', null, { id: 'a', timeCode: T + 1 }])).toBe(hashCode(`a${T + 1}`));
    expect(generateCode([{ id: 'a' }])).toBe(hashCode('a'));
  });
});
