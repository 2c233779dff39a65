/*
 * Pins the two conversions for untyped values: one falls back to an empty text, the other to NaN,
 * and neither throws.
 */
import { describe, expect, it } from 'vitest';
import { toNumber, toText } from './coerce';

describe('toText', () => {
  it.each([
    ['Text', 'Text'],
    ['', ''],
    [0, '0'],
    [-1.5, '-1.5'],
    [NaN, 'NaN'],
    [true, 'true'],
    [BigInt(10), '10'],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
    [['a'], ''],
    [Symbol('s'), ''],
  ])('%s reads as %j', (value, text) => {
    expect(toText(value)).toBe(text);
  });
});

describe('toNumber', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['0.5', 0.5],
    ['1e3', 1000],
    ['-3', -3],
    ['0x10', 16],
  ])('%j reads as %d', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  // a text with anything but a number in it is no number: "12abc" must not read as 12
  it.each(['12abc', '12,5', '', '   ', 'abc', '1 2'])('%j is no number', (value) => {
    expect(toNumber(value)).toBeNaN();
  });

  // The type check comes before any conversion: Number() alone would read null and [] as 0, true
  // as 1 and [3] as 3.
  it.each([null, undefined, true, {}, [], [3]])('%j is no number', (value) => {
    expect(toNumber(value)).toBeNaN();
  });
});
