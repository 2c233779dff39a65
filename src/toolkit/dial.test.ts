/*
 * One table of server texts drives three results for each number: the text shown, the address
 * dialled as shown and the address by the register's rule. The first two columns then run again
 * with no purifier set, so both ways of reading markup must agree. The purifier is state shared
 * through the sanitizer, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { purifyMarkup } from './purifier';
import { dialAddress, registerDialForm, shownNumber } from './dial';
import { setPurifier } from './sanitize';

/**
 * The register column of the "(0)" row: "(0)" goes first as a unit, then blanks, "/" and "-",
 * leaving +4997211234. Cutting the brackets first would leave the 0 in the number.
 */
const NUMBERS: [string, unknown, string, string, string][] = [
  // name, server text, as shown, dialled as shown, dialled by the register's rule
  ['plain', '0800 111 0 111', '0800 111 0 111', 'tel:0800 111 0 111', 'tel:08001110111'],
  ['entity no-break space', '116&nbsp;016', '116 016', 'tel:116 016', 'tel:116016'],
  ['no-break space itself', '116\u00A0117', '116 117', 'tel:116 117', 'tel:116117'],
  ['markup dropped', '<b>110</b>', '110', 'tel:110', 'tel:110'],
  ['numeric entities', '&#49;&#x31;2', '112', 'tel:112', 'tel:112'],
  ['hash of a service code', '*100#', '*100#', 'tel:*100%23', 'tel:*100%23'],
  [
    'register "(0)" and separators',
    '+49 (0) 9721 / 12-34',
    '+49 (0) 9721 / 12-34',
    'tel:+49 (0) 9721 / 12-34',
    'tel:+49972112' + '34',
  ],
  ['line break in the text', '0931<br>12 34', '0931 12 34', 'tel:0931 12 34', 'tel:09311234'],
  ['written as an address', 'tel:112', 'tel:112', 'tel:112', 'tel:112'],
  ['a number value', 112, '112', 'tel:112', 'tel:112'],
  ['no digit: text only', 'auf Anfrage', 'auf Anfrage', '', ''],
  ['only an entity', '&nbsp;', '', '', ''],
  ['markup without digit', '<i>folgt</i>', 'folgt', '', ''],
  ['nothing', null, '', '', ''],
];

describe('dialled as shown', () => {
  afterEach(() => setPurifier(purifyMarkup));

  it.each(NUMBERS)('%s', (_name, text, shown, dialled, register) => {
    expect(shownNumber(text)).toBe(shown);
    expect(dialAddress(text)).toBe(dialled);
    expect(dialAddress(text, registerDialForm)).toBe(register);
  });

  it('reads the same without the purifier (screens that show titles only)', () => {
    setPurifier(null);
    for (const [, text, shown, dialled] of NUMBERS) {
      expect(shownNumber(text)).toBe(shown);
      expect(dialAddress(text)).toBe(dialled);
    }
  });

  // The script's text goes with its element, so its 2 is not dialled, while "&amp;" is decoded to
  // a plain "&".
  it('never hands markup or an entity to the dialler', () => {
    const hostile = '<img src=x onerror=alert(1)>0800&amp;1<script>2</script>';
    expect(dialAddress(hostile)).toBe('tel:0800&1');
  });
});
