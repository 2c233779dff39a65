/*
 * Feeds the imprint's record readers with good, empty and malformed values, and expects a plain
 * fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { deviceInformationText, firstAppRecord, imprintText, NO_DEVICE_TEXT } from './records';

describe('imprint records', () => {
  // List entries that are no objects are skipped, and a single object in place of the list counts
  // as no record.
  it.each([
    [{ App: [{ impressumtext: 'a' }, { impressumtext: 'b' }] }, { impressumtext: 'a' }],
    [{ App: [] }, undefined],
    [{ App: [null, 'x'] }, undefined],
    [{ App: { impressumtext: 'a' } }, undefined],
    [{}, undefined],
    ['App', undefined],
    [null, undefined],
  ])('the app record of %j is %j', (answer, expected) => {
    expect(firstAppRecord(answer)).toEqual(expected);
  });

  it.each([
    [{ impressumtext: '<p>Stadt</p>' }, '<p>Stadt</p>'],
    [{ impressumtext: '' }, ''],
    [{ impressumtext: ' \n ' }, ''],
    [{ impressumtext: null }, ''],
    [{ impressumtext: { html: 'x' } }, ''],
    [{}, ''],
    [undefined, ''],
  ])('the imprint text of %j is %j', (record, expected) => {
    expect(imprintText(record)).toBe(expected);
  });

  // The number 17 turns into text, while missing values keep their empty line, so the result has
  // four lines whatever is absent.
  it.each([
    [
      { platform: 'Android', version: '13', model: 'Pixel', manufacturer: 'Google' },
      'Android\n13\nPixel\nGoogle',
    ],
    [{ platform: 'iOS', version: 17, model: undefined, manufacturer: null }, 'iOS\n17\n\n'],
    [null, NO_DEVICE_TEXT],
  ])('the device information of %j reads %j', (device, expected) => {
    expect(deviceInformationText(device)).toBe(expected);
  });
});
