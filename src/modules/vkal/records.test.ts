/*
 * Tests the functions between the route, the server's records and the calendar screens: which
 * screen to show, what to request, and how dates, times and positions are read. Route cases go
 * through a small reader that answers like a parameter lookup. Many rows feed empty, null or
 * wrongly typed values, because the functions must turn these into a defined result rather than
 * throw.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDate,
  chooseScreen,
  dayGroups,
  eventListParams,
  isFiltered,
  positionOf,
  timeLines,
} from './records';

/**
 * Gives null for a name that is absent or undefined, and looks at own properties alone, so an
 * inherited name such as "constructor" does not count as set.
 */
const reader =
  (attributes: Record<string, string | null>) =>
  (name: string): string | null =>
    Object.prototype.hasOwnProperty.call(attributes, name) ? (attributes[name] ?? null) : null;

describe('chooseScreen', () => {
  // The order of precedence is cathegory, location, provider. An empty or null value passes the
  // choice on to the next, and "cat" is a filter of the list, not a page.
  it.each([
    [{ cathegory: '3', location: '1', provider: '2' }, 'cathegory'],
    [{ cathegory: '', location: '1', provider: '2' }, 'location'],
    [{ cathegory: null, location: null, provider: '2' }, 'provider'],
    [{ location: '', provider: '' }, 'list'],
    [{ from: '2027-01-08', cat: '3' }, 'list'],
  ])('%j shows the %s screen', (attributes, screen) => {
    expect(chooseScreen(reader(attributes))).toBe(screen);
  });
});

describe('eventListParams', () => {
  // An end is dropped only when both dates are real and it lies before the start. "2027-02-30" is
  // no date, so nothing can be compared and both values go out as they came.
  it.each([
    ['no filter', {}, {}],
    [
      'every filter, in request order',
      { cat: '3', prov: '4', loc: '2', till: '2027-01-20', from: '2027-01-08' },
      { sDatv: '2027-01-08', sDatb: '2027-01-20', sLoc: '2', sAnb: '4', sVkat: '3' },
    ],
    ['an end before the start', { from: '2027-01-09', till: '2027-01-08' }, { sDatv: '2027-01-09' }],
    ['equal dates', { from: '2027-01-09', till: '2027-01-09' }, { sDatv: '2027-01-09', sDatb: '2027-01-09' }],
    ['an end alone', { till: '2027-01-08' }, { sDatb: '2027-01-08' }],
    [
      'a start that is no date',
      { from: '2027-02-30', till: '2027-01-08' },
      { sDatv: '2027-02-30', sDatb: '2027-01-08' },
    ],
    ['empty values', { from: '', till: null, loc: '', prov: null, cat: '' }, {}],
  ])('%s', (_name, attributes, filter) => {
    const params = eventListParams(reader({ modid: '104', title: 'Veranstaltungen', ...attributes }));
    // Comparing the entries as arrays also checks their order, which toEqual ignores on plain
    // objects. The route's title must not appear in the request.
    expect(Object.entries(params)).toEqual(Object.entries({ action: 30, modid: '104', ...filter }));
  });

  it.each([
    [{ from: '2027-01-08' }, true],
    [{ till: '2027-01-08' }, true],
    [{ loc: '1' }, true],
    [{ prov: '1' }, true],
    [{ cat: '1' }, true],
    [{ from: '', cat: null, cathegory: '1' }, false],
  ])('the route %j is filtered: %s', (attributes, filtered) => {
    expect(isFiltered(reader(attributes))).toBe(filtered);
  });
});

describe('calendarDate', () => {
  // The number is the digits of year, month and day in a row, so 2027-01-08 gives 20270108 and a
  // later day is always the larger number.
  it.each([
    ['2027-01-08', 20270108],
    [' 2028-02-29 ', 20280229],
    ['2026-02-30', null],
    ['2027-13-01', null],
    ['31.12.', null],
    ['31.12.2026', null],
    ['', null],
    ['   ', null],
    [20270108, null],
    [null, null],
  ])('%j reads as %j', (text, date) => {
    expect(calendarDate(text)).toBe(date);
  });
});

describe('dayGroups', () => {
  it('keeps the order of first appearance and gathers later events of a day into its group', () => {
    // The third event joins the first one's group, and its own heading "anders" is ignored: the
    // first event of a day names it.
    const groups = dayGroups([
      { vanid: '1', listDate: '2027-01-09', vanheute: 'Samstag' },
      { vanid: '2', listDate: '2027-01-08', vanheute: 'Freitag' },
      { vanid: '3', listDate: '2027-01-09', vanheute: 'anders' },
    ]);
    expect(groups.map((g) => [g.listDate, g.heading, g.events.map((e) => e.vanid)])).toEqual([
      ['2027-01-09', 'Samstag', ['1', '3']],
      ['2027-01-08', 'Freitag', ['2']],
    ]);
  });

  it('puts events without a day key together and never shows "undefined" or an empty heading', () => {
    // The first and third events share the empty key, so the "x" of the third comes too late to
    // replace "Ohne Datum". The second has an object as its heading, which is no usable text, and
    // falls back to its key "5".
    const groups = dayGroups([{ vanid: '1' }, { listDate: 5, vanheute: { x: 1 } }, { vanheute: 'x' }]);
    expect(groups.map((g) => [g.listDate, g.heading, g.events.length])).toEqual([
      ['', 'Ohne Datum', 2],
      ['5', '5', 1],
    ]);
  });
});

describe('timeLines', () => {
  // "Uhr" is held to its time by a no-break space
  it.each([
    ['19:00', '21:15', ['Start: 19:00\u00a0Uhr', '(Ende: 21:15\u00a0Uhr)']],
    [' 19:00 ', '-', ['Start: 19:00\u00a0Uhr']],
    [' ', ' 21:15', ['(Ende: 21:15\u00a0Uhr)']],
    ['', '', []],
    [null, undefined, []],
    [19, ' - ', ['Start: 19\u00a0Uhr']],
  ])('%j and %j give %j', (start, end, lines) => {
    // A dash stands for no time, as blanks do, and each line is left out on its own: an end can
    // appear without a start.
    expect(timeLines(start, end)).toEqual(lines);
  });
});

describe('positionOf', () => {
  // Text and numbers are both accepted, but one unreadable half makes the whole position null, so
  // no caller gets a latitude without its longitude.
  it.each([
    ['50.07020', '9.35310', { lat: 50.0702, lng: 9.3531 }],
    [' 50.1 ', 9, { lat: 50.1, lng: 9 }],
    ['', '9.35310', null],
    ['50.07020', '  ', null],
    ['abc', '9.3', null],
    [null, undefined, null],
  ])('%j, %j gives %j', (lat, lng, position) => {
    expect(positionOf(lat, lng)).toEqual(position);
  });
});
