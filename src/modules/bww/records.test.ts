/*
 * Checks the plain functions that turn a route's order, a filter text and backend answers into
 * checked values. They need no page, so each table row is just an input and its expected result.
 * The rows concentrate on odd input: wrong types, blanks, and characters with a meaning in regular
 * expressions.
 */
import { describe, expect, it } from 'vitest';
import {
  ComunalSortAction,
  guideItems,
  officeThemes,
  sortActionOf,
  visibleItems,
  type GuideItem,
} from './records';

describe('sortActionOf', () => {
  // The order is compared as trimmed text, so the number 80 and " 80 " both pass. "80abc" does
  // not, although a lenient number parser would read it as 80.
  it.each([
    [null, ComunalSortAction.theme],
    ['', ComunalSortAction.theme],
    ['82', ComunalSortAction.theme],
    ['80', ComunalSortAction.department],
    [' 80 ', ComunalSortAction.department],
    [80, ComunalSortAction.department],
    // a hand-made route cannot ask the server for another action
    ['84', ComunalSortAction.theme],
    ['3', ComunalSortAction.theme],
    ['80abc', ComunalSortAction.theme],
  ])('order %j lists by action %i', (order, action) => {
    expect(sortActionOf(order)).toBe(action);
  });
});

/**
 * The last item has a number as its name and null as its addition, so matching has to cope with
 * values that are not strings.
 */
const ITEMS: Partial<GuideItem>[] = [
  { eintragid: '1', bezeichnung: 'Bürgerbüro', zusatz: 'Einwohnermeldeamt' },
  { eintragid: '2', bezeichnung: 'Standesamt u. Friedhofsverwaltung' },
  { eintragid: '3', bezeichnung: 'Ordnungsamt [Außenstelle]', zusatz: 'Gewerbe (Verkehr)' },
  { eintragid: '4', bezeichnung: 'Kämmerei', zusatz: 'Steuern* und Abgaben' },
  { eintragid: '5', bezeichnung: 42, zusatz: null },
];

const ids = (filter: string | null): unknown[] => visibleItems(ITEMS, filter).map((item) => item.eintragid);

describe('visibleItems', () => {
  // "amt" finds item 1 through its addition and items 2 and 3 through their names.
  it.each([
    [null, ['1', '2', '3', '4', '5']],
    ['', ['1', '2', '3', '4', '5']],
    ['   ', ['1', '2', '3', '4', '5']],
    ['büro', ['1']],
    ['BÜRO', ['1']],
    ['  meldeamt ', ['1']],
    ['amt', ['1', '2', '3']],
    ['gewerbe', ['3']],
    ['xyz', []],
    ['42', ['5']],
  ])('filter %j shows %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // As a pattern, ".*" or "^" would match every item; as text neither occurs in one, so nothing is
  // shown.
  it.each([
    ['.', ['2']],
    ['[', ['3']],
    ['[außenstelle]', ['3']],
    ['(verkehr)', ['3']],
    ['*', ['4']],
    ['.*', []],
    ['^', []],
    ['\\', []],
    ['a|b', []],
    ['(', ['3']],
    ['$', []],
  ])('pattern characters in %j are matched literally: %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('answers', () => {
  // An object with the key 0 resembles a list but is none, so it yields no records.
  it.each([[null], ['BWW'], [{ BWW: 'nichts' }], [{ BWW: { 0: {} } }], [{ andere: [] }]])(
    '%j gives an empty list',
    (answer) => {
      expect(guideItems(answer)).toEqual([]);
    },
  );

  it('keeps only object records', () => {
    // An empty array is an object to `typeof`, yet it is dropped like the other values.
    expect(guideItems({ BWW: [null, 'x', 3, [], { eintragid: '7' }] })).toEqual([{ eintragid: '7' }]);
  });

  it.each([
    [{}, []],
    [{ Thema: 'Pass' }, []],
    [
      { Thema: [{ bezeichnung: 'Pass' }, { bezeichnung: '  ' }, null, { name: 'x' }, { bezeichnung: 7 }] },
      ['Pass', '7'],
    ],
  ])('themes of %j are %j', (office, themes) => {
    expect(officeThemes(office)).toEqual(themes);
  });
});
