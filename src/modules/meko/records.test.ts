/*
 * Pins down the rules for category answers and for the report form, using plain objects without a
 * page or a server. The first group follows a category from the raw answer through the id
 * comparison to its receiving address and title. The second covers how field values and
 * coordinates are normalised, and then the send rule that builds on them.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryRecords,
  emptyFormRecord,
  findCategory,
  isReadyToSend,
  receiverOf,
  reportCategory,
  sameCategoryId,
  toGeoPosition,
  trimmedOrNone,
  type FormRecord,
} from './records';

/**
 * The ids mix numbers and text on purpose, and the three records cover a usable, a blank and an
 * absent address.
 */
const CATEGORIES = [
  { meldungid: 1, bezeichnung: 'Straßenschäden', empfang: 'Bauhof', email: 'bauhof@lindenfeld.example' },
  { meldungid: '2', bezeichnung: 'Beleuchtung', empfang: 'Ordnungsamt', email: '  ' },
  { meldungid: 3, bezeichnung: 'Müll' },
];

describe('category answer', () => {
  // Entries that are not plain records drop out one by one, without spoiling the rest. A bare list
  // without the `Meko` key counts as no answer.
  it.each([
    [{ Meko: CATEGORIES }, 3],
    [{ Meko: [null, 'x', 7, [], CATEGORIES[0]] }, 1],
    [{ Meko: 'kaputt' }, 0],
    [{}, 0],
    [null, 0],
    [[CATEGORIES[0]], 0],
  ])('%j holds %i category records', (answer, count) => {
    expect(categoryRecords(answer)).toHaveLength(count);
  });

  // `' 1 '` and `'1.0'` match because both are trimmed and then compared as numbers. `0` and `''`
  // must differ although `Number('')` is 0, which is why blank ids are ruled out before the
  // numeric comparison.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [' 1 ', '1.0', true],
    [2, '12', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [{}, '[object Object]', false],
    [0, '', false],
  ])('ids %j and %j name the same category: %s', (a, b, same) => {
    expect(sameCategoryId(a, b)).toBe(same);
  });

  it('finds the first category with the id and its receiving address', () => {
    expect(findCategory(CATEGORIES, '3')?.bezeichnung).toBe('Müll');
    expect(findCategory(CATEGORIES, '9')).toBeUndefined();
    expect(receiverOf(CATEGORIES, '1')).toBe('bauhof@lindenfeld.example');
    // a blank address or none at all: nothing to send to
    expect(receiverOf(CATEGORIES, 2)).toBe('');
    expect(receiverOf(CATEGORIES, 3)).toBe('');
    expect(receiverOf(CATEGORIES, 4)).toBe('');
  });

  it('takes the title and the id of the report category as texts', () => {
    expect(reportCategory(CATEGORIES[0] ?? {})).toEqual({ title: 'Straßenschäden', id: '1' });
    expect(reportCategory({})).toEqual({ title: '', id: '' });
  });
});

describe('form record', () => {
  it.each([
    ['  Laterne  ', 'Laterne'],
    ['\n\t ', null],
    ['', null],
    [null, null],
    [42, '42'],
  ])('field text %j is kept as %j', (value, kept) => {
    expect(trimmedOrNone(value)).toBe(kept);
  });

  // Zero is a valid coordinate, so a truthiness check would be wrong here; numeric text is
  // refused, not converted.
  it.each([
    [51.3, 12.37, { lat: 51.3, lng: 12.37 }],
    [0, 0, { lat: 0, lng: 0 }],
    ['51.3', 12.37, null],
    [NaN, 12, null],
    [51, Infinity, null],
    [undefined, undefined, null],
  ])('coordinates %j, %j give the position %j', (lat, lng, position) => {
    expect(toGeoPosition(lat, lng)).toEqual(position);
  });

  // Starts from the empty record, so a case lists just the fields it fills in; the others stay
  // null and consent stays false.
  const form = (changes: Partial<FormRecord>): FormRecord => ({ ...emptyFormRecord(), ...changes });
  const position = { lat: 51.3, lng: 12.37 };

  // The last case uses `as never` to get an incomplete position past the compiler. `hasLocation`
  // checks both coordinates again, so the missing `lng` leaves the report without a location.
  it.each<[string, Partial<FormRecord>, boolean]>([
    ['message, address, consent', { UserMessage: 'm', UserAddress: 'a', acceptedTerms: true }, true],
    ['message, position, consent', { UserMessage: 'm', UserPosition: position, acceptedTerms: true }, true],
    ['no consent', { UserMessage: 'm', UserAddress: 'a' }, false],
    ['no message', { UserAddress: 'a', acceptedTerms: true }, false],
    ['no location', { UserMessage: 'm', acceptedTerms: true }, false],
    ['a name alone', { UserName: 'Erika' }, false],
    ['message and name without location', { UserMessage: 'm', UserName: 'E', acceptedTerms: true }, false],
    [
      'a position without a longitude',
      { UserMessage: 'm', UserPosition: { lat: 1 } as never, acceptedTerms: true },
      false,
    ],
  ])('%s: ready %s', (_, changes, ready) => {
    expect(isReadyToSend(form(changes))).toBe(ready);
  });
});
