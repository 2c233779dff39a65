/*
 * Checks how the register's answers are read when fields are missing, of another type or spelled
 * in several ways. Tables of inputs go straight into the functions of the list and detail records,
 * with no page and no mocks, so the cases share no state and may run in any order. The rule behind
 * them is that a malformed value ends as an empty list, null or another plain default instead of
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTelephone,
  categoryIdOf,
  categoryRecords,
  categoryWidth,
  entryDistance,
  entryRecords,
  hasSearch,
  isClosedSection,
  isEmptyListAnswer,
  isLeafWidth,
  sectionKey,
  sectionRecords,
} from './records';
import { contactKind, contactsOf, isContactShown, propertyIsJ } from './detail-records';

describe('register answers', () => {
  // The last two have the key `Bkat` with no list behind it; for the other two readers the same
  // answers lack the key altogether.
  it.each([null, 'Fehler', 42, [], { Bkat: 'x' }, { Bkat: null }])(
    'a malformed answer (%j) gives no records',
    (answer) => {
      expect(categoryRecords(answer)).toEqual([]);
      expect(sectionRecords(answer)).toEqual([]);
      expect(entryRecords(answer)).toEqual([]);
    },
  );

  // typeof calls null and [1] objects as well, so both need a check of their own to be dropped.
  it('keeps only object records, in answer order', () => {
    const answer = { Bregs: [{ breid: '2' }, null, 'x', [1], { breid: '1' }] };
    expect(entryRecords(answer)).toEqual([{ breid: '2' }, { breid: '1' }]);
  });

  // The bare list with a record counts as empty too, because entries are read from under `Bregs`
  // and nowhere else.
  it.each([
    [[], true],
    [{ Sections: [], Bregs: [] }, true],
    [{}, true],
    [{ Bregs: 'x' }, true],
    [{ Bregs: [{ breid: '1' }] }, false],
    [[{ breid: '1' }], true],
    [null, true],
  ])('%j is a search without result: %s', (answer, expected) => {
    expect(isEmptyListAnswer(answer)).toBe(expected);
  });
});

describe('category tree', () => {
  // '9' minus '2' gives 7. One unreadable bound is enough for null, and an empty text must not
  // pass as 0.
  it.each([
    [{ lft: 2, rgt: 3 }, 1],
    [{ lft: '2', rgt: '9' }, 7],
    [{ lft: ' 4 ', rgt: '5' }, 1],
    [{ lft: 'zwei', rgt: 3 }, null],
    [{ lft: 2 }, null],
    [{ lft: {}, rgt: [] }, null],
    [{ lft: '2.5', rgt: 4 }, null],
    [{ lft: '', rgt: '' }, null],
  ])('the width of %j is %s', (bounds, expected) => {
    expect(categoryWidth(bounds)).toBe(expected);
  });

  // '1.0' passes because parseInt stops at the point; 'abc' gives NaN, which equals nothing.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['5', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('diff %j names a category without subcategories: %s', (diff, expected) => {
    expect(isLeafWidth(diff)).toBe(expected);
  });

  it.each([
    [null, '1'],
    ['', '1'],
    ['22', '22'],
  ])('katid %j asks for category %s', (katid, expected) => {
    expect(categoryIdOf(katid)).toBe(expected);
  });

  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['Linde', true],
  ])('search %j is a search: %s', (search, expected) => {
    expect(hasSearch(search)).toBe(expected);
  });
});

describe('sections and entries', () => {
  // NaN is a number to typeof; without the finite check its key would be the text 'NaN'.
  it.each([
    ['1', '1'],
    [1, '1'],
    [' 2 ', '2'],
    ['', null],
    [null, null],
    [{ id: 1 }, null],
    [true, null],
    [NaN, null],
  ])('contId %j ties to section key %j', (value, expected) => {
    expect(sectionKey(value)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [undefined, false],
    ['ja', false],
  ])('closed %j collapses the section: %s', (closed, expected) => {
    expect(isClosedSection({ closed })).toBe(expected);
  });

  // 0 is a real distance and has to stay apart from null. 1.159 comes back whole, since shortening
  // is left to the displayed text.
  it.each([
    [1.159, 1.159],
    [0.29, 0.29],
    ['2.349', 2.349],
    [2, 2],
    [0, 0],
    ['', null],
    [undefined, null],
    ['weit', null],
    [{}, null],
  ])('distance %j is read as %s', (entfernung, expected) => {
    expect(entryDistance({ entfernung })).toBe(expected);
  });

  // A blank `telefon` makes way for `www`. There '12' fails with two digits where three are
  // needed, and the web addresses fail on their letters.
  it.each([
    [{ telefon: '06021 1212', www: '' }, '06021 1212'],
    [{ telefon: ' ', www: '06021 / 55-66' }, '06021 / 55-66'],
    [{ www: '+49 (0) 6021 5050' }, '+49 (0) 6021 5050'],
    [{ www: 'www.example.org' }, ''],
    [{ www: 'http://06021.example' }, ''],
    [{ www: '12' }, ''],
    [{ telefon: 6021, www: '' }, '6021'],
    [{}, ''],
  ])('the card of %j shows the number %j', (entry, expected) => {
    expect(cardTelephone(entry)).toBe(expected);
  });
});

describe('entry detail', () => {
  it.each([
    ['J', true],
    ['j', true],
    ['N', false],
    ['ja', false],
    ['', false],
    [null, false],
    [1, false],
  ])('flag %j is set: %s', (flag, expected) => {
    expect(propertyIsJ(flag)).toBe(expected);
  });

  // 'constructor' and '__proto__' are reachable on a plain object through its prototype, so a
  // lookup by `kart` must not find them. 'Telefon' shows that case counts.
  it.each([
    ['telefon', 'telephone'],
    ['telefax', 'fax'],
    ['fax', 'fax'],
    ['email', 'mail'],
    ['mail', 'mail'],
    ['url', 'web'],
    ['www', 'web'],
    ['mobil', 'other'],
    ['Telefon', 'other'],
    ['constructor', 'other'],
    ['__proto__', 'other'],
    [undefined, 'other'],
  ])('kart %j is a %s contact', (kart, expected) => {
    expect(contactKind({ kart })).toBe(expected);
  });

  // `fanruf` is 'N' here and the telephone contact still shows; the mail contact is the one
  // dropped, through `fmail`.
  it('shows mail and web contacts only with their flags, every other kind always', () => {
    const entry = { fmail: 'N', fwww: 'j', fanruf: 'N' };
    const shown = ['telefon', 'email', 'url', 'fax', 'mobil'].filter((kart) =>
      isContactShown({ kart }, entry),
    );
    expect(shown).toEqual(['telefon', 'url', 'fax', 'mobil']);
  });

  it('reads a malformed contact list as empty', () => {
    expect(contactsOf({ Kontakt: 'telefon' })).toEqual([]);
    expect(contactsOf({ Kontakt: [null, { kart: 'fax' }] })).toEqual([{ kart: 'fax' }]);
  });
});
