/*
 * Feeds well-formed and malformed server values to the pure functions that read the start screen's
 * answers. The tables fix which fallback a bad value gets: null, "", 'false' or a dropped element,
 * but no exception.
 */
import { describe, expect, it } from 'vitest';
import { appTitleOf, hasInfoFlag, iconName, moduleAttributes, moduleId, moduleListOf } from './records';

describe('start screen records', () => {
  // Strings go through parseInt, which stops at the first non-digit ('12abc' gives 12), while
  // numbers are truncated (12.9 gives 12). NaN and infinity end up as null like text without
  // digits.
  it.each([
    ['12', 12],
    [12, 12],
    ['12abc', 12],
    [' 7 ', 7],
    [12.9, 12],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('module id %j reads as %j', (value, expected) => {
    expect(moduleId(value)).toBe(expected);
  });

  // Only the text "1" counts as set, so true and 2 are 'false' as well.
  it.each([
    [1, 'true'],
    ['1', 'true'],
    [0, 'false'],
    ['0', 'false'],
    [undefined, 'false'],
    [null, 'false'],
    [true, 'false'],
    ['true', 'false'],
    [2, 'false'],
  ])('hasInfo %j gives %s', (value, expected) => {
    expect(hasInfoFlag(value)).toBe(expected);
  });

  it('builds title, modid and hasInfo in this order, the title URI-component encoded', () => {
    const attributes = moduleAttributes({ modtitel: 'Bürger Infos / Ämter', modid: '101', hasInfo: '1' });
    // Comparing the serialized text checks the key order, which toEqual on the object would
    // ignore.
    expect(JSON.stringify(attributes)).toBe(
      '{"title":"B%C3%BCrger%20Infos%20%2F%20%C3%84mter","modid":101,"hasInfo":"true"}',
    );
  });

  it.each([
    [{}, '{"title":"","modid":null,"hasInfo":"false"}'],
    [{ modtitel: 42, modid: 'x', hasInfo: {} }, '{"title":"42","modid":null,"hasInfo":"false"}'],
    [{ modtitel: 'a\uD800b' }, '{"title":"a%EF%BF%BDb","modid":null,"hasInfo":"false"}'],
    [{ modtitel: { toString: () => 'x' } }, '{"title":"","modid":null,"hasInfo":"false"}'],
  ])('builds attributes from the malformed record %j without throwing', (record, expected) => {
    expect(JSON.stringify(moduleAttributes(record))).toBe(expected);
  });

  it.each([
    [{ modtype: 'KOIN' }, 'koin'],
    [{ modtype: ' Breg ' }, 'breg'],
    [{ modtype: 7 }, '7'],
    [{}, ''],
  ])('icon name of %j is %j', (record, expected) => {
    expect(iconName(record)).toBe(expected);
  });

  // An empty list and null must stay distinct, since the controller keeps the stored register id
  // only for null. Elements that are no records are dropped, and a "Mod" inherited from the
  // prototype does not count.
  it.each([
    [{ Mod: [{ modid: 1 }, null, 3, 'x', [], { modid: 2 }] }, [{ modid: 1 }, { modid: 2 }]],
    [{ Mod: [] }, []],
    [{}, null],
    [{ Mod: 'x' }, null],
    [{ Mod: null }, null],
    [[], null],
    ['Mod', null],
    [null, null],
    [Object.create({ Mod: [{ modid: 1 }] }), null],
  ])('module list of %j is %j', (answer, expected) => {
    expect(moduleListOf(answer)).toEqual(expected);
  });

  // Only the first record is consulted; a later title is not used as a substitute.
  it.each([
    [{ App: [{ apptitel: 'Lindenfeld App' }, { apptitel: 'zweite' }] }, 'Lindenfeld App'],
    [{ App: [] }, ''],
    [{ App: [{}] }, ''],
    [{ App: [null] }, ''],
    [{ App: 'Lindenfeld' }, ''],
    [{}, ''],
    ['App', ''],
  ])('app title of %j is %j', (answer, expected) => {
    expect(appTitleOf(answer)).toBe(expected);
  });
});
