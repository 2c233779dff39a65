/*
 * Checks the calendar text from two sides: exact strings for single parts of the format, and a
 * round trip in which ical.js, a parser independent of the tested code, reads the finished file
 * back. Date reading, escaping and folding are tested on their own first, then the whole file that
 * is built with the last two. The whole-file cases vary one shared event and pass a fixed clock,
 * so each states just what differs. Random text from fast-check covers folding and the round trip,
 * where hand-picked samples would miss unusual characters.
 */
import ICAL from 'ical.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildEventCalendar, escapeText, foldLine, parseLocalMoment, type CalendarEvent } from './icalendar';

/**
 * Date.UTC counts months from 0, so 11 is December and the stamp becomes 20261223T210509Z. The
 * one-digit minute and second show that the parts are padded with zeros.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 21, 5, 9));

/**
 * The location holds commas and the description a blank line, a comma and a semicolon, so even the
 * plain round trip passes through escaping. Cases spread this object into a new one and never
 * change it.
 */
const EVENT: CalendarEvent = {
  uid: 'vkal-3005@lindenfeld.qim-vevo-rar',
  title: 'Tanzabend in der Stadthalle',
  start: { year: 2027, month: 1, day: 9, hour: 20, minute: 0 },
  end: { year: 2027, month: 1, day: 9, hour: 23, minute: 30 },
  location: 'Stadthalle Lindenfeld, Am Stadtpark 2, 63899 Lindenfeld',
  description: 'Live-Musik mit den Lindentaler Swing Five.\n\nEintritt: 8,50 €; Abendkasse',
};

/** The file as ical.js reads it, with the file's own time zone known to it. */
function parsed(text: string): { event: ICAL.Event; calendar: ICAL.Component } {
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // The registry is shared by the library rather than owned by one calendar. The zone is entered
  // before the event is built, so that its TZID times can be turned into UTC instants.
  if (zone) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no VEVENT');
  return { event: new ICAL.Event(vevent), calendar };
}

/**
 * The format limits bytes, while a string's length counts UTF-16 units: "ä" has length 1 but takes
 * 2 octets.
 */
const octets = (line: string): number => new TextEncoder().encode(line).length;

describe('parseLocalMoment', () => {
  // The null rows fail at different steps. "31.12." has no year and matches neither pattern;
  // "30.02.2026" matches the German one but names no real day; "24:00" and "20:60" match too and
  // are stopped by the limits of 23 hours and 59 minutes.
  it.each([
    ['09.01.2027 20:00', { year: 2027, month: 1, day: 9, hour: 20, minute: 0 }],
    ['9.1.2027, 8:05 Uhr', { year: 2027, month: 1, day: 9, hour: 8, minute: 5 }],
    ['10.01.2027', { year: 2027, month: 1, day: 10 }],
    ['2027-01-09 20:00', { year: 2027, month: 1, day: 9, hour: 20, minute: 0 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['30.02.2026', null],
    ['2026-02-30', null],
    ['31.12.', null],
    ['09.01.2027 24:00', null],
    ['09.01.2027 20:60', null],
    ['', null],
    ['  ', null],
    [null, null],
    [20270109, null],
  ])('%j reads as %j', (text, moment) => {
    expect(parseLocalMoment(text)).toEqual(moment);
  });
});

describe('escapeText', () => {
  // The rows depend on the order of the replacements. A lone CR must become a line feed before
  // control characters are removed, or "drei" and "vier" would run together. A typed backslash
  // followed by "n" must come out with two backslashes, or a reader would take it for a line
  // break.
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['eins\nzwei\r\ndrei\rvier', 'eins\\nzwei\\ndrei\\nvier'],
    ['Tab\tbleibt, Glocke\u0007 nicht\u007F', 'Tab\tbleibt\\, Glocke nicht'],
    ['\\n bleibt Text', '\\\\n bleibt Text'],
  ])('%j is written %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it('keeps every line at 75 octets or less and never splits a character', () => {
    fc.assert(
      // a text holding U+FFFD itself could not tell a split character from its own
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 400 }).filter((text) => !text.includes('\uFFFD')),
        (text) => {
          const line = `DESCRIPTION:${text}`;
          const lines = foldLine(line).split('\r\n');
          expect(lines.every((part) => octets(part) <= 75)).toBe(true);
          // A continuation must carry something after its blank; a length of 1 would be an empty
          // piece.
          expect(lines.slice(1).every((part) => part.startsWith(' ') && part.length > 1)).toBe(true);
          // unfolding (drop each CRLF and the blank after it) gives the line back
          expect(lines.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
          expect(lines.join('')).not.toContain('\uFFFD');
        },
      ),
    );
  });

  it('counts octets, not characters: umlauts fill a line sooner', () => {
    const lines = foldLine(`SUMMARY:${'ä'.repeat(60)}`).split('\r\n');
    // "SUMMARY:" takes 8 octets and 33 umlauts 66, which makes 74; one more would reach 76. The
    // other 27 umlauts take 54, and the leading blank makes 55.
    expect(lines.map(octets)).toEqual([74, 55]);
  });

  it('leaves a line of 75 octets whole', () => {
    // 8 octets for the name and 67 for the value make exactly 75, the last length that must not
    // fold.
    const line = `SUMMARY:${'x'.repeat(67)}`;
    expect(foldLine(line)).toBe(line);
  });
});

describe('buildEventCalendar', () => {
  it('writes one VEVENT that ical.js reads back field for field', () => {
    const { event } = parsed(buildEventCalendar(EVENT, NOW));
    expect(event.uid).toBe(EVENT.uid);
    expect(event.summary).toBe(EVENT.title);
    expect(event.location).toBe(EVENT.location);
    expect(event.description).toBe(EVENT.description);
    expect(event.startDate.toString()).toBe('2027-01-09T20:00:00');
    expect(event.endDate.toString()).toBe('2027-01-09T23:30:00');
    // 20:00 in Berlin in winter is 19:00 UTC; in summer the same hour is 18:00 UTC
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-01-09T19:00:00.000Z');
    // The start moves to July, so the January end would lie before it; null leaves the end to the
    // one-hour default.
    const summer = parsed(
      buildEventCalendar({ ...EVENT, start: { ...EVENT.start, month: 7 }, end: null }, NOW),
    );
    expect(summer.event.startDate.toJSDate().toISOString()).toBe('2027-07-09T18:00:00.000Z');
  });

  it('has the properties the format requires, CRLF line ends and folded lines', () => {
    // Twenty repeats of 25 characters give 500 octets, so the description has to fold several
    // times.
    const text = buildEventCalendar({ ...EVENT, description: 'Sehr lange Beschreibung. '.repeat(20) }, NOW);
    expect(text.endsWith('\r\n')).toBe(true);
    // Once each CRLF pair is taken out, a CR or LF that remains would be a line end written with
    // one character alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The closing CRLF leaves an empty last piece after the split, which is no line of the file.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((line) => octets(line) <= 75)).toBe(true);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toEqual(
      expect.arrayContaining(['VERSION:2.0', 'PRODID:-//QIM//Vevo-Rar 3.0//DE', 'DTSTAMP:20261223T210509Z']),
    );
    expect(lines).toContain('DTSTART;TZID=Europe/Berlin:20270109T200000');
    const { calendar } = parsed(text);
    const vevent = calendar.getFirstSubcomponent('vevent');
    expect(['uid', 'dtstamp', 'dtstart', 'dtend', 'summary'].every((name) => vevent?.hasProperty(name))).toBe(
      true,
    );
  });

  // DTEND is exclusive, which explains the days that look one too late: an end on the 17th without
  // a time becomes midnight of the 18th. When the start is a whole day, the end's 21:00 is dropped
  // and the same rule gives the plain date of the 18th.
  it.each([
    ['a timed event without an end lasts an hour', EVENT.start, null, '2027-01-09T21:00:00'],
    [
      'an end before the start counts as none',
      EVENT.start,
      { year: 2027, month: 1, day: 8, hour: 1, minute: 0 },
      '2027-01-09T21:00:00',
    ],
    [
      'an end late in the evening passes midnight',
      { ...EVENT.start, hour: 23, minute: 30 },
      null,
      '2027-01-10T00:30:00',
    ],
    [
      'an end without a time ends with its day',
      EVENT.start,
      { year: 2027, month: 1, day: 17 },
      '2027-01-18T00:00:00',
    ],
    ['a whole day without an end is that day', { year: 2027, month: 1, day: 10 }, null, '2027-01-11'],
    [
      'three whole days end after the third',
      { year: 2027, month: 1, day: 15 },
      { year: 2027, month: 1, day: 17, hour: 21, minute: 0 },
      '2027-01-18',
    ],
    ['the last day of the year ends in the next', { year: 2026, month: 12, day: 31 }, null, '2027-01-01'],
  ])('%s', (_name, start, end, expected) => {
    const { event } = parsed(buildEventCalendar({ ...EVENT, start, end }, NOW));
    expect(event.endDate.toString()).toBe(expected);
    // ical.js returns 1 when the first time is the later one, so an end equal to the start fails
    // here as well.
    expect(event.endDate.compare(event.startDate)).toBe(1);
  });

  it('a whole-day event is written with dates only', () => {
    const text = buildEventCalendar({ ...EVENT, start: { year: 2027, month: 1, day: 10 }, end: null }, NOW);
    // The CRLF belongs to the expected text: it proves that the value stops after the day and no
    // time follows.
    expect(text).toContain('DTSTART;VALUE=DATE:20270110\r\n');
    expect(text).toContain('DTEND;VALUE=DATE:20270111\r\n');
    expect(parsed(text).event.startDate.isDate).toBe(true);
  });

  it('leaves out empty location and description, and any text comes back unchanged', () => {
    const bare = buildEventCalendar({ ...EVENT, location: '', description: '' }, NOW);
    expect(bare).not.toMatch(/LOCATION|DESCRIPTION/);
    // Up to 200 characters go through escaping and folding together, so a fold can fall between a
    // backslash and the character it escapes. The reader must then unfold before it unescapes, and
    // the text still has to match. Draws that are blank after clean-up are skipped.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 200 }), (text) => {
        // the format cannot carry control characters other than the tab, nor a lone CR
        const expected = text.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, ''); // eslint-disable-line no-control-regex
        fc.pre(expected.trim() !== '');
        const { event } = parsed(
          buildEventCalendar({ ...EVENT, title: text, description: text, location: text }, NOW),
        );
        expect([event.summary, event.description, event.location]).toEqual([expected, expected, expected]);
      }),
      { numRuns: 200 },
    );
  });
});
