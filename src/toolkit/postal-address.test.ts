/*
 * Checks that the postal-address helper joins street, postcode and town without stray commas or
 * blanks when parts are blank, null or absent, takes a numeric postcode, and gives an empty text
 * for no record.
 */
import { describe, expect, it } from 'vitest';
import { oneLineAddress } from './postal-address';

describe('an address on one line', () => {
  it.each([
    [{ strasse: 'Marktplatz 7', plz: '63899', ort: 'Lindenfeld' }, 'Marktplatz 7, 63899 Lindenfeld'],
    [{ strasse: 'Marktplatz 7', ort: 'Lindenfeld' }, 'Marktplatz 7, Lindenfeld'],
    [{ strasse: ' ', plz: 63899, ort: '' }, '63899'],
    [{ strasse: null, plz: undefined }, ''],
    [undefined, ''],
  ])('%j reads %j', (record, text) => {
    expect(oneLineAddress(record)).toBe(text);
  });
});
