/*
 * Checks the day heading against a fixed clock handed in as an argument, so the results do not
 * depend on when the tests run. One table covers dates around today, the other missing or unusable
 * input.
 */
import { describe, expect, it } from 'vitest';
import { dayHeading } from './day-heading';

// the phone's clock, in its own time zone
const at = (text: string): Date => new Date(text);

// The clock strings carry no zone, so Date reads them as local time and the midnight cases hold in
// any time zone.
describe('dayHeading', () => {
  // Calendar days count, not hours: at 23:59:59 on the 8th the 9th is already "Morgen", and two
  // seconds later it is "Heute".
  it.each([
    ['today', '2027-01-08', '2027-01-08T10:00', 'Heute, Freitag, 08. Januar 2027'],
    ['tomorrow', '2027-01-09', '2027-01-08T10:00', 'Morgen, Samstag, 09. Januar 2027'],
    ['yesterday', '2027-01-07', '2027-01-08T10:00', 'Donnerstag, 07. Januar 2027'],
    ['the day after tomorrow', '2027-01-10', '2027-01-08T10:00', 'Sonntag, 10. Januar 2027'],
    ['a year on', '2028-01-08', '2027-01-08T10:00', 'Samstag, 08. Januar 2028'],
    [
      'just before midnight: still today',
      '2027-01-08',
      '2027-01-08T23:59:59',
      'Heute, Freitag, 08. Januar 2027',
    ],
    [
      'just before midnight: the next day is tomorrow',
      '2027-01-09',
      '2027-01-08T23:59:59',
      'Morgen, Samstag, 09. Januar 2027',
    ],
    [
      'just after midnight: the new day is today',
      '2027-01-09',
      '2027-01-09T00:00:01',
      'Heute, Samstag, 09. Januar 2027',
    ],
    [
      'just after midnight: the old day is past',
      '2027-01-08',
      '2027-01-09T00:00:01',
      'Freitag, 08. Januar 2027',
    ],
    ['across the turn of the year', '2027-01-01', '2026-12-31T22:00', 'Morgen, Freitag, 01. Januar 2027'],
    [
      'a day key written the German way',
      '09.01.2027',
      '2027-01-08T10:00',
      'Morgen, Samstag, 09. Januar 2027',
    ],
  ])('%s: %s at %s reads %j', (_, listDate, now, heading) => {
    // The server's text is the expected heading without its lead: "Morgen, Samstag, 09. Januar
    // 2027" is sent as "Samstag, 09. Januar 2027".
    const server = heading.replace(/^(Heute|Morgen), /, '');
    expect(dayHeading(listDate, server, at(now))).toBe(heading);
  });

  // The written-out day reads "9. Januar" because longDate does not pad, unlike the server's
  // "09.". A heading of blanks counts as none, and one that already starts with "Heute" gets no
  // second lead.
  it.each([
    ['no server heading: the day written out', '2027-01-09', '', 'Morgen, Samstag, 9. Januar 2027'],
    ['a key that names no day: the server text alone', '2027-02-30', 'Irgendwann', 'Irgendwann'],
    ['a key that is no date and no heading: the key', 'bald', null, 'bald'],
    ['nothing at all: never an empty heading', '', '  ', 'Ohne Datum'],
    ['a server heading that already says it', '2027-01-08', 'Heute', 'Heute'],
  ])('%s', (_, listDate, server, heading) => {
    expect(dayHeading(listDate, server, at('2027-01-08T10:00'))).toBe(heading);
  });

  it('a clock that reads no time leaves the server heading as it is', () => {
    expect(dayHeading('2027-01-08', 'Freitag', new Date(NaN))).toBe('Freitag');
  });
});
