// The heading of a day in the event list: the server's text, led by "Heute, " or "Morgen, " when
// the day is today or tomorrow on the phone's clock, which is what a citizen asks first.
import { calendarDay, type CalendarDay } from '../../toolkit/calendar-date';
import { toText } from '../../toolkit/coerce';
import { MONTHS, WEEKDAYS } from '../../toolkit/german-calendar-names';

/** Shown when neither the server's heading nor the day key says anything. */
export const UNDATED_HEADING = 'Ohne Datum';

/** The day of a "2027-01-08" or "08.01.2027" key; anything else, or a day that does not exist, is null. */
function dayOfKey(key: string): CalendarDay | null {
  const german = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(key.trim());
  if (!german) return calendarDay(key);
  const iso = `${german[3]}-${german[2]!.padStart(2, '0')}-${german[1]!.padStart(2, '0')}`;
  return calendarDay(iso);
}

function localDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Days from the phone's today to that day (0 today, 1 tomorrow). */
function daysFromToday(day: CalendarDay, now: Date): number {
  return Math.round((Date.UTC(day.year, day.month - 1, day.day) - localDay(now)) / 86_400_000);
}

/** "Freitag, 8. Januar 2027", for a day the server gave no heading for. */
export function longDate(day: CalendarDay): string {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return `${WEEKDAYS[weekday]}, ${day.day}. ${MONTHS[day.month - 1]} ${day.year}`;
}

/**
 * The server's heading (or the day written out when it sent none) with "Heute, " or "Morgen, "
 * before it; a key that names no day leaves the heading as the server sent it, and a group
 * without any text gets "Ohne Datum" rather than an empty heading.
 */
export function dayHeading(listDate: unknown, serverHeading: unknown, now: Date = new Date()): string {
  const key = toText(listDate);
  const day = dayOfKey(key);
  const given = toText(serverHeading).trim();
  const heading = given !== '' ? given : day ? longDate(day) : key.trim() || UNDATED_HEADING;
  if (!day || Number.isNaN(now.getTime())) return heading;
  const offset = daysFromToday(day, now);
  if (/^(Heute|Morgen)\b/.test(heading)) return heading;
  if (offset === 0) return `Heute, ${heading}`;
  if (offset === 1) return `Morgen, ${heading}`;
  return heading;
}
