/*
 * Compares whole addresses, character by character, for two templates that between them use every
 * value `templateValues` provides, so a wrong encoding, time or separator shows. Each row of the
 * first table goes through `event`, which fills in the fields the row leaves out, and then through
 * both templates. The second table checks `berlinOffset` against a written number and against the
 * time zone data behind `Intl`.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from './icalendar';
import { berlinOffset, calendarAddress } from './web-calendars';

const GOOGLE = {
  name: 'Google Kalender',
  address:
    'https://calendar.google.com/calendar/render?action=TEMPLATE&text={title}&dates={dates}&details={details}&location={location}',
};
/**
 * `{unknown}` is no key of the template values, so it has to come through as it stands, braces
 * included.
 */
const OUTLOOK = {
  name: 'Outlook',
  address:
    'https://outlook.example/compose?subject={title}&startdt={start}&enddt={end}&allday={allday}&x={unknown}',
};
/**
 * The "#" and "|" make encoding matter here: an unencoded "#" would end the query and turn the
 * rest into a fragment.
 */
const LINK = 'https://app.lindenfeld.example/#vkal-detail/modid|104/event|3005/';

/**
 * The default start has no hour, which makes the event a whole-day one. With the empty
 * description, the details are the link alone, without a blank line before it.
 */
function event(fields: Partial<CalendarEvent>): CalendarEvent {
  return {
    uid: 'u',
    title: 'Tanzabend',
    start: { year: 2027, month: 1, day: 9 },
    end: null,
    location: '',
    description: '',
    ...fields,
  };
}

describe('calendarAddress', () => {
  it.each<[string, Partial<CalendarEvent>, string, string]>([
    [
      'a whole day: the dates alone, the end the day after',
      { start: { year: 2027, month: 7, day: 3 } },
      'text=Tanzabend&dates=20270703%2F20270704&details=' + encodeURIComponent(LINK) + '&location=',
      'subject=Tanzabend&startdt=2027-07-03&enddt=2027-07-04&allday=true&x={unknown}',
    ],
    [
      'over midnight in winter: local times one hour ahead of UTC',
      {
        start: { year: 2027, month: 1, day: 9, hour: 20, minute: 0 },
        end: { year: 2027, month: 1, day: 10, hour: 1, minute: 30 },
      },
      'text=Tanzabend&dates=20270109T190000Z%2F20270110T003000Z&details=' +
        encodeURIComponent(LINK) +
        '&location=',
      'subject=Tanzabend&startdt=2027-01-09T19%3A00%3A00Z&enddt=2027-01-10T00%3A30%3A00Z&allday=false&x={unknown}',
    ],
    [
      'without an end, in summer: an hour long, two hours ahead of UTC',
      { start: { year: 2027, month: 6, day: 12, hour: 15, minute: 0 } },
      'text=Tanzabend&dates=20270612T130000Z%2F20270612T140000Z&details=' +
        encodeURIComponent(LINK) +
        '&location=',
      'subject=Tanzabend&startdt=2027-06-12T13%3A00%3A00Z&enddt=2027-06-12T14%3A00%3A00Z&allday=false&x={unknown}',
    ],
    [
      'umlauts, markup characters and an ampersand: every value encoded',
      {
        title: 'Größtes Fest & „Tanz“ <b>',
        location: 'Bürgerhaus, Marktstraße 1',
        description: 'Einlass ab 19 Uhr?\nEintritt frei',
        start: { year: 2027, month: 1, day: 9 },
      },
      'text=Gr%C3%B6%C3%9Ftes%20Fest%20%26%20%E2%80%9ETanz%E2%80%9C%20%3Cb%3E&dates=20270109%2F20270110' +
        '&details=' +
        encodeURIComponent(`Einlass ab 19 Uhr?\nEintritt frei\n\n${LINK}`) +
        '&location=B%C3%BCrgerhaus%2C%20Marktstra%C3%9Fe%201',
      'subject=Gr%C3%B6%C3%9Ftes%20Fest%20%26%20%E2%80%9ETanz%E2%80%9C%20%3Cb%3E&startdt=2027-01-09&enddt=2027-01-10&allday=true&x={unknown}',
    ],
  ])('%s', (_, fields, google, outlook) => {
    const given = event(fields);
    expect(calendarAddress(GOOGLE, given, LINK)).toBe(
      `https://calendar.google.com/calendar/render?action=TEMPLATE&${google}`,
    );
    expect(calendarAddress(OUTLOOK, given, LINK)).toBe(`https://outlook.example/compose?${outlook}`);
  });

  it('leaves the link out of the description where the town has no web copy', () => {
    // The closing "&" proves that nothing follows the description: an empty link is filtered out
    // before joining, so no line breaks trail behind it.
    expect(calendarAddress(GOOGLE, event({ description: 'Live-Musik' }), '')).toContain(
      '&details=Live-Musik&',
    );
  });
});

describe('berlinOffset', () => {
  // In 2027 the last Sundays are 28 March (the 31st is a Wednesday, 31 - 3) and 31 October. 02:30
  // in October occurs twice and counts as summer time, since 150 minutes are below 180.
  it.each([
    [{ year: 2027, month: 3, day: 28, hour: 1, minute: 59 }, 1],
    [{ year: 2027, month: 3, day: 28, hour: 3, minute: 0 }, 2],
    [{ year: 2027, month: 10, day: 31, hour: 2, minute: 30 }, 2],
    [{ year: 2027, month: 10, day: 31, hour: 3, minute: 0 }, 1],
    [{ year: 2027, month: 12, day: 24, hour: 18, minute: 0 }, 1],
  ])('%j is %i hours ahead of UTC, as the time zone database has it', (moment, offset) => {
    expect(berlinOffset(moment)).toBe(offset);
    // Converts back the other way: 03:00 on 28 March less 2 hours is 01:00 UTC, which must read
    // 03:00 in Berlin again. For the doubled October hour either offset would pass this, so the
    // direct comparison above decides there.
    const utc = Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour - offset, moment.minute);
    const local = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(utc);
    expect(local).toBe(`${String(moment.hour).padStart(2, '0')}:${String(moment.minute).padStart(2, '0')}`);
  });
});
