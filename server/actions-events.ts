// The event calendar: lists with filters, one event, and the category, location and provider pages.
import { list, text, type ModuleFixture, type Rec } from './content.js';
import { ContentError } from './content.js';
import {
  byId,
  graphicsOf,
  idList,
  moduleOf,
  modulesOfType,
  needId,
  optDate,
  optId,
  without,
} from './params.js';
import type { ActionContext } from './params.js';
import { MONTHS, WEEKDAYS } from '../src/toolkit/german-calendar-names.js';
import { Action } from '../src/shell/requests/actions.js';

/**
 * Both parts stay zero-padded strings, so comparing two days as text gives date order and no time
 * zone comes into play.
 */
interface Moment {
  day: string; // YYYY-MM-DD
  time: string; // HH:MM or ''
}

/** "2027-01-08 19:00" or "2027-01-08" (a whole-day event). */
function moment(value: string, vanid: string): Moment | undefined {
  // An absent value is not an error here. The caller decides: `info` rejects a missing start but
  // accepts a missing end.
  if (value === '') return undefined;
  // The time is optional, and either a space or a "T" may separate it from the day:
  // "2027-01-08T19:00" gives the day "2027-01-08" and the time "19:00".
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}))?$/.exec(value);
  if (!m?.[1])
    throw new ContentError(`Veranstaltung ${vanid}: Zeitangabe "${value}" ist nicht JJJJ-MM-TT [SS:MM].`);
  // For a whole-day event the second group did not take part in the match, so the time falls back
  // to the empty string, which later code tests as "no time".
  return { day: m[1], time: m[2] ?? '' };
}

/**
 * Reorders the text parts without parsing them as numbers, so the leading zeros survive:
 * "2027-01-08" becomes "08.01.2027".
 */
function germanDate(day: string): string {
  const [y, mo, d] = day.split('-');
  return `${d}.${mo}.${y}`;
}

/**
 * For "2027-01-08" the weekday index is 5, a Friday, so `WEEKDAYS` has to start with Sunday. The
 * month is read at index 0, so `MONTHS` has to start with January.
 */
function dayHeading(day: string): string {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  // The date is built and read in UTC, because a local-time reading could shift the weekday with
  // the server's time zone. `Date.UTC` counts months from 0, hence `mo - 1`.
  const wd = new Date(Date.UTC(y, mo - 1, d)).getUTCDay();
  return `${WEEKDAYS[wd]}, ${String(d).padStart(2, '0')}. ${MONTHS[mo - 1]} ${y}`;
}

function full(m: Moment | undefined): string {
  if (!m) return '';
  return m.time ? `${germanDate(m.day)} ${m.time}` : germanDate(m.day);
}

interface EventInfo {
  rec: Rec;
  id: string;
  start: Moment;
  end: Moment | undefined;
}

/**
 * Throws a `ContentError` when the start is missing or a time is malformed. Loading tests both
 * fields against the same pattern in `checkModule`, so a module that was served has already passed
 * this.
 */
function info(rec: Rec): EventInfo {
  const id = text(rec, 'vanid');
  const start = moment(text(rec, 'beginn'), id);
  if (!start) throw new ContentError(`Veranstaltung ${id}: "beginn" fehlt.`);
  return { rec, id, start, end: moment(text(rec, 'ende'), id) };
}

/**
 * Keeps the order of the modules and, within each, the order of the file. Sorting is left to
 * `chronological`.
 */
function allEvents(mods: ModuleFixture[]): EventInfo[] {
  return mods.flatMap((m) => list(m, 'Events').map(info));
}

/**
 * The row for the calendar list, which `EventItem` also spreads into its detail record, so a field
 * changed here changes both answers. A start without a time is sent as a single space and a
 * missing end time as "-", while `vanstartdtt` and `vanbisdtt` carry the full German date.
 */
function listRecord(e: EventInfo): Rec {
  return {
    vanid: e.rec.vanid,
    listDate: e.start.day,
    vanheute: dayHeading(e.start.day),
    vantitel: text(e.rec, 'vantitel'),
    vantxtkurz: text(e.rec, 'vantxtkurz'),
    vangrfid: text(e.rec, 'vangrfid'),
    vanstartdttZ: e.start.time || ' ',
    vanbisdttZ: e.end?.time || '-',
    vanstartdtt: full(e.start),
    vanbisdtt: full(e.end),
  };
}

function shortRecord(e: EventInfo): Rec {
  return {
    vanid: e.rec.vanid,
    vantitel: text(e.rec, 'vantitel'),
    vanstartdtt: full(e.start),
    vanbisdtt: full(e.end),
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Events with the same key stay in the order
 * they came in.
 */
function chronological(events: EventInfo[]): EventInfo[] {
  // A whole-day event counts as 00:00 and so comes before the timed events of its day: "2027-01-08
  // 00:00" sorts ahead of "2027-01-08 19:00".
  const key = (e: EventInfo): string => `${e.start.day} ${e.start.time || '00:00'}`;
  return [...events].sort((a, b) => key(a).localeCompare(key(b)));
}

/** Finds the record of a side list (categories, locations, providers) in any event module. */
function sideRecord(
  ctx: ActionContext,
  key: string,
  field: string,
  id: string,
): [Rec, ModuleFixture] | undefined {
  for (const mod of modulesOfType(ctx.content, 'vkal')) {
    const rec = byId(list(mod, key), field, id);
    // The module goes back with the record because `sidePage` looks for the linked events in that
    // same module.
    if (rec) return [rec, mod];
  }
  return undefined;
}

/**
 * `key` and `field` locate the side record, `param` is the query parameter with its id, and `link`
 * is the id list on an event that points back to it. For a location these are `Locations`,
 * `locid`, `locid` and `locids`. An unknown id gives an empty list.
 */
function sidePage(ctx: ActionContext, key: string, field: string, param: string, link: string): Rec[] {
  const id = needId(ctx.q, param);
  const hit = sideRecord(ctx, key, field, id);
  if (!hit) return [];
  const [rec, mod] = hit;
  const events = allEvents([mod]).filter((e) => idList(e.rec, link).includes(id));
  return [{ ...without(rec), Events: chronological(events).map(shortRecord) }];
}

function sideGraphics(ctx: ActionContext, key: string, field: string, param: string): Rec {
  return graphicsOf(sideRecord(ctx, key, field, needId(ctx.q, param))?.[0]);
}

function sideList(ctx: ActionContext, key: string): Rec[] {
  const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), 'vkal');
  return mod ? list(mod, key).map((r) => without(r)) : [];
}

export const eventActions: Record<string, (ctx: ActionContext) => unknown> = {
  /**
   * The list in the fixture's order (the app groups by day itself). A filter keeps the events whose
   * days overlap the date range and that name the location, provider and category; a filter that
   * keeps nothing answers a bare empty list.
   */
  [Action.EventList]: (ctx) => {
    const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), 'vkal');
    const from = optDate(ctx.q, 'sDatv');
    const till = optDate(ctx.q, 'sDatb');
    const loc = optId(ctx.q, 'sLoc');
    const prov = optId(ctx.q, 'sAnb');
    const cat = optId(ctx.q, 'sVkat');
    // Remembers whether any filter was given, since an empty result is answered in a different
    // shape with a filter than without one.
    const filtered = [from, till, loc, prov, cat].some((v) => v !== undefined);
    const events = (mod ? allEvents([mod]) : []).filter((e) => {
      // An event without an end lasts for its start day. One from 2027-01-08 to 2027-01-10 still
      // matches a range starting on 2027-01-10, because its last day is not before `from`; both
      // ends of the range are inclusive.
      const last = e.end?.day ?? e.start.day;
      if (from !== undefined && last < from) return false;
      if (till !== undefined && e.start.day > till) return false;
      if (loc !== undefined && !idList(e.rec, 'locids').includes(loc)) return false;
      if (prov !== undefined && !idList(e.rec, 'anbids').includes(prov)) return false;
      if (cat !== undefined && !idList(e.rec, 'vkatids').includes(cat)) return false;
      return true;
    });
    // Without a filter, an empty or unknown module falls through to the object with an empty
    // `Events` list instead.
    if (filtered && events.length === 0) return [];
    return { Events: events.map(listRecord) };
  },
  [Action.EventItem]: (ctx) => {
    const id = needId(ctx.q, 'vanid');
    // Goes module by module instead of flattening them, because the ids in the event are resolved
    // against the lists of the module that holds it.
    for (const mod of modulesOfType(ctx.content, 'vkal')) {
      const e = allEvents([mod]).find((x) => x.id === id);
      if (!e) continue;
      // Resolves ids to records in the order the event names them. An id without a record is
      // dropped, so the answer can be shorter than the id list.
      const pick = (key: string, field: string, ids: string[]): Rec[] =>
        ids.flatMap((i) => {
          const r = byId(list(mod, key), field, i);
          return r ? [r] : [];
        });
      return {
        Event: [
          {
            ...listRecord(e),
            vantxtlang: text(e.rec, 'vantxtlang'),
            Kategorien: pick('Kategorien', 'vkatid', idList(e.rec, 'vkatids')).map((k) => ({
              vkatid: k.vkatid,
              vkattitel: text(k, 'vkattitel'),
            })),
            Locations: pick('Locations', 'locid', idList(e.rec, 'locids')).map((l) => ({
              locid: l.locid,
              loctitel: text(l, 'loctitel'),
              strasse: text(l, 'locstrasse'),
              locort: [text(l, 'locplz'), text(l, 'locort')].filter(Boolean).join(' '),
            })),
            Anbieter: pick('Anbieter', 'anbid', idList(e.rec, 'anbids')).map((a) => ({
              anbid: a.anbid,
              anbtitel: text(a, 'anbtitel'),
              anbtelefon: text(a, 'anbtelefon'),
            })),
            Weblinks: list(e.rec, 'Weblinks'),
          },
        ],
      };
    }
    return { Event: [] };
  },
  [Action.EventGraphics]: (ctx) => {
    const id = needId(ctx.q, 'vanid');
    const e = allEvents(modulesOfType(ctx.content, 'vkal')).find((x) => x.id === id);
    return graphicsOf(e?.rec);
  },
  [Action.ProviderEvents]: (ctx) => ({ Anbieter: sidePage(ctx, 'Anbieter', 'anbid', 'anbid', 'anbids') }),
  [Action.ProviderGraphics]: (ctx) => sideGraphics(ctx, 'Anbieter', 'anbid', 'anbid'),
  [Action.LocationEvents]: (ctx) => ({ Location: sidePage(ctx, 'Locations', 'locid', 'locid', 'locids') }),
  [Action.LocationGraphics]: (ctx) => sideGraphics(ctx, 'Locations', 'locid', 'locid'),
  [Action.CategoryEvents]: (ctx) => ({
    Kategorie: sidePage(ctx, 'Kategorien', 'vkatid', 'vkatid', 'vkatids'),
  }),
  [Action.CategoryGraphics]: (ctx) => sideGraphics(ctx, 'Kategorien', 'vkatid', 'vkatid'),
  [Action.EventLocations]: (ctx) => ({ Locations: sideList(ctx, 'Locations') }),
  [Action.EventProviders]: (ctx) => ({ Anbieter: sideList(ctx, 'Anbieter') }),
  [Action.EventCategories]: (ctx) => ({ Kategorien: sideList(ctx, 'Kategorien') }),
};
