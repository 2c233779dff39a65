// Answers of the event calendar actions (30 list; 32 one event; 34-39 provider, location and
// category pages; 3, 33, 35, 37, 39 graphics) and the pure rules the screens are built by.
import { recordsAt } from '../../shell/requests/answers';
import type { RequestParams } from '../../shell/requests/backend';
import { calendarDay } from '../../toolkit/calendar-date';
import { toText } from '../../toolkit/coerce';
import { NBSP } from '../../toolkit/text';
import { dayHeading } from './day-heading';
import { Action } from '../../shell/requests/actions';

/** An element of "Events" of the list answer. Every field may be missing or of another type. */
export interface EventListRecord {
  /** The day key: events with the same key form one day group. */
  listDate: unknown;
  /** The day group's heading, taken from its first event. */
  vanheute: unknown;
  /** The event id, the route attribute `event`. */
  vanid: unknown;
  /** The event's title. */
  vantitel: unknown;
  /** The short description. */
  vantxtkurz: unknown;
  /** The image id of the button picture; empty for none. */
  vangrfid: unknown;
  /** The start time; blank for none. */
  vanstartdttZ: unknown;
  /** The end time; blank or "-" for none. */
  vanbisdttZ: unknown;
}

/** An element of "Events" inside a category, location or provider record. */
export interface ShortEventRecord {
  /** The event id, the route attribute `event`. */
  vanid: unknown;
  /** The event's title. */
  vantitel: unknown;
  /** The start date and time. */
  vanstartdtt: unknown;
  /** The end date and time. */
  vanbisdtt: unknown;
}

export interface CathegoryRecord {
  /** The category's name. */
  vkattitel: unknown;
  /** The category's description, rich text. */
  vkattxt: unknown;
  Events: unknown;
}

export interface LocationRecord {
  /** The location's name. */
  loctitel: unknown;
  /** Street. */
  locstrasse: unknown;
  /** Street addition. */
  locstrassezus: unknown;
  /** Postal code. */
  locplz: unknown;
  /** Town. */
  locort: unknown;
  /** Latitude as decimal text; may be empty. */
  loclat: unknown;
  /** Longitude as decimal text; may be empty. */
  loclon: unknown;
  /** Further information on the location; may be empty. */
  loctxt: unknown;
  Events: unknown;
}

export interface ProviderRecord {
  /** The provider's name. */
  anbtitel: unknown;
  /** Street. */
  anbstrasse: unknown;
  /** Postal code. */
  anbplz: unknown;
  /** Town. */
  anbort: unknown;
  /** Latitude as decimal text; may be empty. */
  anblat: unknown;
  /** Longitude as decimal text; may be empty. */
  anblon: unknown;
  /** Telephone number, shown as text. */
  anbtelefon: unknown;
  /** Fax number, shown, not tappable. */
  anbfax: unknown;
  /** E-mail address. */
  anbemail: unknown;
  /** Web address. */
  anburl: unknown;
  Events: unknown;
}

/** The first element of "Event" of the detail answer. */
export interface EventDetailRecord {
  /** The event id, the route attribute `event`. */
  vanid: unknown;
  /** The event's title. */
  vantitel: unknown;
  /** The start date and time. */
  vanstartdtt: unknown;
  /** The end date and time. */
  vanbisdtt: unknown;
  /** The short description. */
  vantxtkurz: unknown;
  /** The long description, text or rich text; may be empty. */
  vantxtlang: unknown;
  /** The categories: `vkatid`, `vkattitel`. */
  Kategorien: unknown;
  /** The locations: `locid`, `loctitel`, `strasse`, `locort`. */
  Locations: unknown;
  /** The providers: `anbid`, `anbtitel`, `anbtelefon`. */
  Anbieter: unknown;
  /** The web links: `cleanText`, `cleanUrl`. */
  Weblinks: unknown;
}

export interface EventCathegory {
  /** The category id. */
  vkatid: unknown;
  /** The category's name. */
  vkattitel: unknown;
}

export interface EventLocation {
  /** The location id. */
  locid: unknown;
  /** The location's name. */
  loctitel: unknown;
  /** Street. */
  strasse: unknown;
  /** Town. */
  locort: unknown;
}

export interface EventProvider {
  /** The provider id. */
  anbid: unknown;
  /** The provider's name. */
  anbtitel: unknown;
  /** Telephone number, shown as text. */
  anbtelefon: unknown;
}

export interface EventWeblink {
  /** The link button's text. */
  cleanText: unknown;
  /** The link's address. */
  cleanUrl: unknown;
}

/** The list records of a field that should hold a list (missing or mistyped: none). */
export function recordsIn<T extends object>(record: unknown, key: string): Partial<T>[] {
  return recordsAt<T>(record, key);
}

type ParamReader = (name: string) => string | null;

/** A route attribute counts when it carries a value; an empty value reads as absent. */
function present(read: ParamReader, name: string): string | null {
  const value = read(name);
  return value === null || value === '' ? null : value;
}

export type VkalScreen = 'cathegory' | 'location' | 'provider' | 'list';

/** The first of category, location and provider that the route carries wins. */
export function chooseScreen(read: ParamReader): VkalScreen {
  if (present(read, 'cathegory') !== null) return 'cathegory';
  if (present(read, 'location') !== null) return 'location';
  if (present(read, 'provider') !== null) return 'provider';
  return 'list';
}

const FILTER_ATTRIBUTES = ['from', 'till', 'loc', 'cat', 'prov'] as const;

export function isFiltered(read: ParamReader): boolean {
  return FILTER_ATTRIBUTES.some((name) => present(read, name) !== null);
}

/** A year-month-day text as a comparable number, or null when it names no day that exists. */
export function calendarDate(text: unknown): number | null {
  const date = calendarDay(text);
  return date ? date.year * 10000 + date.month * 100 + date.day : null;
}

/** The parameters of the list request: the module, then each filter only when the route carries it. */
export function eventListParams(read: ParamReader): RequestParams {
  const params: RequestParams = { action: Action.EventList, modid: read('modid') };
  const from = present(read, 'from');
  let till = present(read, 'till');
  const start = calendarDate(from);
  const end = calendarDate(till);
  // an end before the start would match nothing; the start alone is what was meant
  if (start !== null && end !== null && start > end) till = null;
  const filters: [string, string | null][] = [
    ['sDatv', from],
    ['sDatb', till],
    ['sLoc', present(read, 'loc')],
    ['sAnb', present(read, 'prov')],
    ['sVkat', present(read, 'cat')],
  ];
  for (const [name, value] of filters) if (value !== null) params[name] = value;
  return params;
}

export interface DayGroup {
  listDate: string;
  heading: string;
  events: Partial<EventListRecord>[];
}

/**
 * Groups in the order of their first events; a later event of a day joins that day's group. The
 * headings say "Heute" and "Morgen" by the phone's clock at `now`.
 */
export function dayGroups(events: readonly Partial<EventListRecord>[], now: Date = new Date()): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const event of events) {
    const listDate = toText(event.listDate);
    let group = groups.get(listDate);
    if (!group) {
      group = { listDate, heading: dayHeading(listDate, event.vanheute, now), events: [] };
      groups.set(listDate, group);
    }
    group.events.push(event);
  }
  return Array.from(groups.values());
}

/** The server's time text, or null when it gave none (an empty text or a lone "-"). */
export function givenTime(value: unknown): string | null {
  const text = toText(value).trim();
  return text === '' || text === '-' ? null : text;
}

/** "Start: … Uhr" and "(Ende: … Uhr)", each only when the server gave a time. */
export function timeLines(start: unknown, end: unknown): string[] {
  const lines: string[] = [];
  const from = toText(start).trim();
  const till = givenTime(end);
  if (from !== '') lines.push(`Start: ${from}${NBSP}Uhr`);
  if (till !== null) lines.push(`(Ende: ${till}${NBSP}Uhr)`);
  return lines;
}

export interface Position {
  lat: number;
  lng: number;
}

/**
 * Latitude and longitude read as decimal numbers, when both are given; the map and the map link
 * need both. A text that is no number counts as missing, so no map ever shows "NaN".
 */
export function positionOf(lat: unknown, lng: unknown): Position | null {
  const latText = toText(lat).trim();
  const lngText = toText(lng).trim();
  if (latText === '' || lngText === '') return null;
  const position = { lat: Number(latText), lng: Number(lngText) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : null;
}
