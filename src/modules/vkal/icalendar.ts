// An event as an iCalendar (RFC 5545) file that a calendar program imports: one VEVENT in the
// town's time zone. Pure text work, so that every rule of the format can be tested.
import { dayExists } from '../../toolkit/calendar-date';
import { toText } from '../../toolkit/coerce';

/** A point in local time; without hours and minutes it is a whole day. */
export interface LocalMoment {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
}

export interface CalendarEvent {
  uid: string;
  title: string;
  start: LocalMoment;
  end: LocalMoment | null;
  location: string;
  description: string;
}

const TIME_ZONE = 'Europe/Berlin';

// Central European time with its summer time, as the rules stand since 1996.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/**
 * The content server's date texts: "09.01.2027 20:00", "10.01.2027" (a whole day), also with
 * "Uhr" or in the year-month-day form. Anything else, or a day or time that does not exist, is null.
 */
export function parseLocalMoment(text: unknown): LocalMoment | null {
  const value = toText(text).trim();
  const german = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:,?\s+(\d{1,2}):(\d{2})(?:\s*Uhr)?)?$/.exec(value);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/.exec(value);
  const parts = german
    ? [german[3], german[2], german[1], german[4], german[5]]
    : iso
      ? [iso[1], iso[2], iso[3], iso[4], iso[5]]
      : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(0, 3).map(Number) as [number, number, number];
  if (!dayExists(year, month, day)) return null;
  if (parts[3] === undefined) return { year, month, day };
  const [hour, minute] = [Number(parts[3]), Number(parts[4])];
  if (hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function addMinutes(moment: LocalMoment, minutes: number): LocalMoment {
  const date = new Date(
    Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour ?? 0, (moment.minute ?? 0) + minutes),
  );
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    ...(moment.hour === undefined ? {} : { hour: date.getUTCHours(), minute: date.getUTCMinutes() }),
  };
}

const sortKey = (m: LocalMoment): number => Date.UTC(m.year, m.month - 1, m.day, m.hour ?? 0, m.minute ?? 0);

const isWholeDay = (moment: LocalMoment): boolean => moment.hour === undefined;

/**
 * The end as the format wants it: of the same kind as the start, after it. Without a usable end a
 * timed event lasts an hour and a whole-day event its day; a whole-day end is exclusive.
 */
export function eventEnd(start: LocalMoment, end: LocalMoment | null): LocalMoment {
  const day = { year: end?.year ?? 0, month: end?.month ?? 0, day: end?.day ?? 0 };
  let result: LocalMoment;
  if (end === null) result = isWholeDay(start) ? addMinutes(start, 24 * 60) : addMinutes(start, 60);
  else if (isWholeDay(start)) result = addMinutes(day, 24 * 60);
  // an end without a time of day ends with that day
  else result = isWholeDay(end) ? { ...addMinutes(day, 24 * 60), hour: 0, minute: 0 } : end;
  if (sortKey(result) > sortKey(start)) return result;
  return eventEnd(start, null);
}

function dateValue(moment: LocalMoment): string {
  const date = `${pad(moment.year, 4)}${pad(moment.month)}${pad(moment.day)}`;
  return isWholeDay(moment) ? date : `${date}T${pad(moment.hour ?? 0)}${pad(moment.minute ?? 0)}00`;
}

function dateProperty(name: string, moment: LocalMoment): string {
  return isWholeDay(moment)
    ? `${name};VALUE=DATE:${dateValue(moment)}`
    : `${name};TZID=${TIME_ZONE}:${dateValue(moment)}`;
}

function utcStamp(now: Date): string {
  return (
    `${pad(now.getUTCFullYear(), 4)}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}` +
    `T${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}Z`
  );
}

/**
 * A TEXT value: backslash, semicolon and comma escaped, line breaks written "\n"; other control
 * characters are not allowed in the format and are left out.
 */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      // eslint-disable-next-line no-control-regex -- exactly the characters TEXT may not hold
      .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '')
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\n/g, '\\n')
  );
}

const encoder = new TextEncoder();
const octets = (text: string): number => encoder.encode(text).length;

/**
 * A content line folded so that no line is longer than 75 octets: each continuation starts with
 * one blank. A character is never split between lines, even when it takes several octets.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let size = 0;
  for (const character of line) {
    const length = octets(character);
    const limit = pieces.length === 0 ? 75 : 74;
    if (size + length > limit) {
      pieces.push(current);
      current = '';
      size = 0;
    }
    current += character;
    size += length;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/** The complete file: a calendar holding the time zone and the one event, lines ending in CRLF. */
export function buildEventCalendar(event: CalendarEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//QIM//Vevo-Rar 3.0//DE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...VTIMEZONE,
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    dateProperty('DTSTART', event.start),
    dateProperty('DTEND', eventEnd(event.start, event.end)),
    `SUMMARY:${escapeText(event.title)}`,
    event.location === '' ? '' : `LOCATION:${escapeText(event.location)}`,
    event.description === '' ? '' : `DESCRIPTION:${escapeText(event.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines
    .filter((line) => line !== '')
    .map(foldLine)
    .join('\r\n')
    .concat('\r\n');
}
