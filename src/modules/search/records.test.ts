/*
 * Checks the pure rules behind the search forms with tables of input and result, without a page or
 * requests. They cover which form a `stype` names, how a typed term is tidied, and which records
 * of a list answer become choices.
 */
import { describe, expect, it } from 'vitest';
import { SearchType } from '../../shell/screen/search-type';
import {
  CATHEGORY_LIST,
  choicesOf,
  cleanSearchTerm,
  LOCATION_LIST,
  PROVIDER_LIST,
  searchKindOf,
} from './records';

describe('searchKindOf', () => {
  // Only leading digits count after trimming: "2abc" gives 2 and "02" also gives 2. "-2" starts
  // with no digit, so it falls back to 0 and the partner search.
  it.each([
    [null, SearchType.Partner],
    ['', SearchType.Partner],
    ['abc', SearchType.Partner],
    ['0', SearchType.Partner],
    ['1', SearchType.Partner],
    ['2', SearchType.Event],
    ['2abc', SearchType.Event],
    [' 2', SearchType.Event],
    ['02', SearchType.Event],
    ['3', null],
    ['12', null],
    ['99999999999999999999', null],
    ['-2', SearchType.Partner],
    [2, SearchType.Event],
  ])('stype %j names form %j', (stype, kind) => {
    expect(searchKindOf(stype)).toBe(kind);
  });
});

describe('cleanSearchTerm', () => {
  // One pass replaces pairs and does not look at its own result: three blanks are a pair and a
  // single, leaving two, and four are two pairs, also leaving two.
  it.each([
    ['  Bäckerei  ', 'Bäckerei'],
    ['Café  am Markt', 'Café am Markt'],
    ['a   b', 'a  b'],
    ['a    b', 'a  b'],
    ['     ', ''],
    [null, ''],
  ])('%j becomes %j', (term, cleaned) => {
    expect(cleanSearchTerm(term)).toBe(cleaned);
  });
});

describe('choicesOf', () => {
  it.each([
    [
      LOCATION_LIST,
      { Locations: [{ locid: '2', loctitel: 'Marktplatz' }] },
      [{ value: '2', name: 'Marktplatz' }],
    ],
    [PROVIDER_LIST, { Anbieter: [{ anbid: 4, anbtitel: 'Kulturamt' }] }, [{ value: '4', name: 'Kulturamt' }]],
    [CATHEGORY_LIST, { Kategorien: [{ vkatid: '1', vkattitel: 'Musik' }] }, [{ value: '1', name: 'Musik' }]],
  ])('reads id and name of %j', (list, answer, choices) => {
    expect(choicesOf(answer, list)).toEqual(choices);
  });

  // Of eight entries three survive. A missing, empty or "none" id drops the record, whereas a null
  // name only leaves the label empty.
  it('keeps the answer order and leaves out records that could never filter', () => {
    const answer = {
      Locations: [
        { locid: '3', loctitel: 'C' },
        { loctitel: 'ohne Id' },
        { locid: '', loctitel: 'leer' },
        { locid: 'none', loctitel: 'wie keine Auswahl' },
        null,
        'text',
        { locid: '1', loctitel: null },
        { locid: '2', loctitel: 'B' },
      ],
    };
    expect(choicesOf(answer, LOCATION_LIST)).toEqual([
      { value: '3', name: 'C' },
      { value: '1', name: '' },
      { value: '2', name: 'B' },
    ]);
  });

  // The root key is matched with its exact case, so "locations" finds nothing.
  it.each([{}, null, { Locations: 'x' }, [], { locations: [{ locid: '1' }] }])(
    'the answer %j gives no entries',
    (answer) => {
      expect(choicesOf(answer, LOCATION_LIST)).toEqual([]);
    },
  );
});
