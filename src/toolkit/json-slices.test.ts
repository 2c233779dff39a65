/*
 * Holds parseJsonInSlices to JSON.parse on the same text, both for the value it gives and for the
 * texts it refuses. JSON.parse itself supplies the expected result, so the tables list only texts.
 * A pause that settles at once and counts its calls replaces the real one, and a fake clock makes
 * slices run out.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJsonInSlices } from './json-slices';

/** A pause that counts how often the reader let the page have its turn. */
function counted(): { pause: () => Promise<void>; count: () => number } {
  let n = 0;
  return { pause: () => ((n += 1), Promise.resolve()), count: () => n };
}

// elements whose texts hold everything the scan must not take for structure
const tricky = (i: number) => ({
  id: String(i),
  name: `Betrieb "${i}", [Ecke] {Straße}: \\ ${i % 7 === 0 ? '\u00e4\ud83d\ude00' : ''}`,
  list: [i, [i, { deep: [i] }]],
  empty: {},
});
/**
 * An element takes about 100 characters as JSON, so 1,200 of them already exceed LONG_ARRAY_CHARS
 * and are read in groups.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => tricky(i));

describe('parseJsonInSlices', () => {
  it.each([
    [
      'a long list in an object, beside short members',
      JSON.stringify({ Sections: [1, 2], Bregs: many(3000) }),
    ],
    ['two long lists and a string after them', JSON.stringify({ A: many(2000), B: many(1500), c: 'x' })],
    ['a long top array', JSON.stringify(many(3000))],
    ['written with blanks and line breaks', JSON.stringify({ Events: many(1500) }, null, 2)],
    ['a long list named __proto__', `{"__proto__": ${JSON.stringify(many(2000))}, "n": 1}`],
    ['long strings only, no long list', JSON.stringify({ text: 'x'.repeat(300_000) })],
    ['an array of long arrays', JSON.stringify([many(1200), many(1200)])],
    ['a short text', '{"a":[1,2,3]}'],
    ['a number', ' 42 '],
    ['the same name twice (the last counts)', `{"L": ${JSON.stringify(many(2000))}, "L": [1]}`],
  ])('gives what JSON.parse gives: %s', async (_name, text) => {
    const value = await parseJsonInSlices(text, counted().pause);
    expect(value).toEqual(JSON.parse(text));
    // toEqual ignores the order of members; comparing the keys shows that lists put back later
    // keep their places.
    if (value !== null && typeof value === 'object')
      expect(Object.keys(value)).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it('pauses between its slices on a slow machine', async () => {
    // a clock on which every slice has run long
    let now = 0;
    // Each reading adds 10 ms and a pause needs more than 20, so every third look at the clock
    // pauses.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    try {
      const { pause, count } = counted();
      const text = JSON.stringify({ Bregs: many(5000) });
      expect(await parseJsonInSlices(text, pause)).toEqual(JSON.parse(text));
      // at least once per group of elements
      expect(count()).toBeGreaterThan(text.length / 65_536);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would keep the fake clock.
      clock.mockRestore();
    }
  });

  // The text includes its brackets, so slice(0, -1) below leaves the array open.
  const long = JSON.stringify(many(3000));
  it.each([
    ['a trailing comma in a long list', `{"L": ${long.slice(0, -1)},]}`],
    ['two commas in a row', `{"L": ${long.replace('},{', '},,{')}}`],
    ['a long list not closed', `{"L": ${long.slice(0, -1)}`],
    ['a long list without its name', `{${long}}`],
    ['a second value after the first', `{"L": ${long}} {}`],
    ['a bracket of the wrong kind', `{"L": ${long.slice(0, -1)}}}`],
    ['a string not closed', `{"L": ${long}, "s": "offen}`],
    ['a name that is no string', `{L: ${long}}`],
  ])('refuses what JSON.parse refuses: %s', async (_name, text) => {
    // Proves first that the row really is invalid JSON.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, counted().pause)).rejects.toThrow(SyntaxError);
  });
});
