// Calendar days written year-month-day, as the event filter carries them.
import { toText } from './coerce';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day of a "2027-01-08" text when that day exists; "2026-02-30", "31.12." or blanks give null. */
export function calendarDay(text: unknown): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(toText(text).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return dayExists(year, month, day) ? { year, month, day } : null;
}

/** Whether the calendar has that day (the 30th of February does not). */
export function dayExists(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
