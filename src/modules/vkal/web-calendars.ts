// An event handed to a web calendar that the phone's calendar app syncs with: the town's template
// addresses filled with the event's title, times (its local times in Europe/Berlin written as
// UTC), place and description with the link back. Pure text work, so every rule can be tested.
import type { CalendarService } from '../../shell/core/calendar-services';
import { eventEnd, type CalendarEvent, type LocalMoment } from './icalendar';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The last Sunday of the month (1-based), as a day of the month. */
function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

/**
 * The offset of Berlin's time from UTC in hours at a local time: summer time from the last
 * Sunday of March, 02:00, to the last Sunday of October, 03:00 (the rules since 1996). The hour
 * that October has twice counts as summer time, the hour March skips as winter time.
 */
export function berlinOffset(moment: LocalMoment): 1 | 2 {
  const { year, month, day } = moment;
  const minutes = (moment.hour ?? 0) * 60 + (moment.minute ?? 0);
  if (month < 3 || month > 10) return 1;
  if (month > 3 && month < 10) return 2;
  const switchDay = lastSunday(year, month);
  if (month === 3) return day > switchDay || (day === switchDay && minutes >= 3 * 60) ? 2 : 1;
  return day < switchDay || (day === switchDay && minutes < 3 * 60) ? 2 : 1;
}

/** The local time in Berlin as a point in time. */
export function berlinToUtc(moment: LocalMoment): Date {
  const { year, month, day, hour = 0, minute = 0 } = moment;
  return new Date(Date.UTC(year, month - 1, day, hour - berlinOffset(moment), minute));
}

const isWholeDay = (moment: LocalMoment): boolean => moment.hour === undefined;

const compactDay = (m: LocalMoment): string => `${pad(m.year, 4)}${pad(m.month)}${pad(m.day)}`;
const isoDay = (m: LocalMoment): string => `${pad(m.year, 4)}-${pad(m.month)}-${pad(m.day)}`;
/** "2027-01-09T19:00:00Z" */
const isoUtc = (date: Date): string => date.toISOString().replace(/\.\d{3}Z$/, 'Z');
/** "20270109T190000Z" */
const compactUtc = (date: Date): string => isoUtc(date).replace(/[-:]/g, '');

/** The values a template address may name, not yet encoded. */
export function templateValues(event: CalendarEvent, link: string): Record<string, string> {
  const end = eventEnd(event.start, event.end);
  const wholeDay = isWholeDay(event.start);
  const details = [event.description, link].filter((part) => part !== '').join('\n\n');
  return {
    title: event.title,
    location: event.location,
    details,
    allday: String(wholeDay),
    dates: wholeDay
      ? `${compactDay(event.start)}/${compactDay(end)}`
      : `${compactUtc(berlinToUtc(event.start))}/${compactUtc(berlinToUtc(end))}`,
    start: wholeDay ? isoDay(event.start) : isoUtc(berlinToUtc(event.start)),
    end: wholeDay ? isoDay(end) : isoUtc(berlinToUtc(end)),
  };
}

/** The service's address for the event: each `{name}` of the template filled in, encoded. */
export function calendarAddress(service: CalendarService, event: CalendarEvent, link: string): string {
  const values = templateValues(event, link);
  return service.address.replace(/\{([a-z]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? encodeURIComponent(values[name] ?? '') : whole,
  );
}
