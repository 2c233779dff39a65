/*
 * Tests the day ranges, the buttons made from them and the reading of a range from the route. Each
 * case hands in its own moment instead of using the real clock, so the result does not depend on
 * the day of the run. The buttons are judged by their attributes, which carry the route and its
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { quickChoices, quickRanges, shownRange } from './quick-choices';

/**
 * A date and time without a zone is read as local time, which fits the local getters in the tested
 * code; the cases therefore hold in any time zone.
 */
const at = (text: string): Date => new Date(text);

describe('quick choices', () => {
  // Friday is weekday 5, so Saturday is 6 - 5 = 1 day ahead; from Monday it is 5. Sunday is 0 and
  // needs its own branch, or the sum would lead to the next Saturday. On New Year's Eve, day 32 of
  // December rolls over into January.
  it.each([
    [
      'a Friday',
      '2027-01-08T10:00',
      ['2027-01-08', '2027-01-08'],
      ['2027-01-09', '2027-01-09'],
      ['2027-01-09', '2027-01-10'],
    ],
    [
      'a Saturday',
      '2027-01-09T10:00',
      ['2027-01-09', '2027-01-09'],
      ['2027-01-10', '2027-01-10'],
      ['2027-01-09', '2027-01-10'],
    ],
    [
      'a Sunday',
      '2027-01-10T10:00',
      ['2027-01-10', '2027-01-10'],
      ['2027-01-11', '2027-01-11'],
      ['2027-01-10', '2027-01-10'],
    ],
    [
      'a Monday',
      '2027-01-11T10:00',
      ['2027-01-11', '2027-01-11'],
      ['2027-01-12', '2027-01-12'],
      ['2027-01-16', '2027-01-17'],
    ],
    [
      "New Year's Eve just before midnight",
      '2027-12-31T23:59:59',
      ['2027-12-31', '2027-12-31'],
      ['2028-01-01', '2028-01-01'],
      ['2028-01-01', '2028-01-02'],
    ],
  ])('on %s (%s): Heute %j, Morgen %j, Wochenende %j', (_, now, today, tomorrow, weekend) => {
    expect(quickRanges(at(now)).map(([label, range]) => [label, [range.from, range.till]])).toEqual([
      ['Heute', today],
      ['Morgen', tomorrow],
      ['Wochenende', weekend],
    ]);
  });

  it('lead to the filter route with the module and the days, and mark the one on show', () => {
    const row = quickChoices(
      { modid: '104', title: 'Veranstaltungen' },
      { from: '2027-01-09', till: '2027-01-10' },
      at('2027-01-08T10:00'),
    );
    // The fallback to an empty list makes a missing row fail in the comparison below.
    const buttons = Array.from(row?.querySelectorAll<HTMLElement>('.quick-choice') ?? []);
    // "Morgen" starts on the 9th too, but ends that day; both ends must match for a button to be
    // marked.
    expect(buttons.map((button) => [button.textContent, button.getAttribute('aria-pressed')])).toEqual([
      ['Heute', 'false'],
      ['Morgen', 'false'],
      ['Wochenende', 'true'],
    ]);
    expect(
      buttons.map((button) => [
        button.getAttribute('data-route'),
        JSON.parse(button.getAttribute('data-attributes') ?? '') as unknown,
      ]),
    ).toEqual([
      ['vkal', { modid: '104', title: 'Veranstaltungen', from: '2027-01-08', till: '2027-01-08' }],
      ['vkal', { modid: '104', title: 'Veranstaltungen', from: '2027-01-09', till: '2027-01-09' }],
      ['vkal', { modid: '104', title: 'Veranstaltungen', from: '2027-01-09', till: '2027-01-10' }],
    ]);
  });

  it('a clock that reads no time gives no row; a filter with more than days marks none', () => {
    expect(quickChoices({ modid: '1', title: '' }, null, new Date(NaN))).toBeNull();
    const read = (values: Record<string, string>) => (name: string) => values[name] ?? null;
    // The days equal those of a quick choice, but the extra place filter narrows the list, so no
    // button may claim it.
    expect(shownRange(read({ from: '2027-01-08', till: '2027-01-08', loc: '1' }))).toBeNull();
    expect(shownRange(read({ from: '2027-01-08' }))).toBeNull();
    expect(shownRange(read({ from: '2027-01-08', till: '2027-01-09' }))).toEqual({
      from: '2027-01-08',
      till: '2027-01-09',
    });
  });
});
