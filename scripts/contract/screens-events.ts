// The event calendar: the module's list, the first events, the category, location and provider
// pages they lead to, and the event filter's three lists.
import {
  CATHEGORY_LIST,
  LOCATION_LIST,
  PROVIDER_LIST,
  choicesOf,
  type ChoiceList,
} from '../../src/modules/search/records';
import {
  eventListParams,
  recordsIn,
  type EventCathegory,
  type EventDetailRecord,
  type EventListRecord,
  type EventLocation,
  type EventProvider,
  type EventWeblink,
  type ShortEventRecord,
} from '../../src/modules/vkal/records';
import { judgeCoordinate, judgeId, judgeList, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Screen } from './report';
import type { Walker } from './walker';

/** A page of events that an event links to: its actions and the fields of its record. */
interface EventPage {
  /**
   * The request for the page's own record; "graphics" is the action of its carousel.
   */
  action: number;
  graphics: number;
  /**
   * Serves twice: as the name of the request parameter and as the id field by which the record is
   * found in the answer.
   */
  param: string;
  /**
   * Where the answer holds the page's record; the screen's title shows it too.
   */
  key: string;
  title: string;
  plain: string[];
  /**
   * The names of the latitude and longitude fields, or null for a page without a place.
   */
  coordinates: [string, string] | null;
}

/**
 * The keys are the names of the link lists in an event's record, not of the pages' answers: an
 * event lists "Locations", while the page itself answers with "Location".
 */
const PAGES: Record<'Kategorien' | 'Locations' | 'Anbieter', EventPage> = {
  Kategorien: {
    action: 38,
    graphics: 39,
    param: 'vkatid',
    key: 'Kategorie',
    title: 'vkattitel',
    plain: [],
    coordinates: null,
  },
  Locations: {
    action: 36,
    graphics: 37,
    param: 'locid',
    key: 'Location',
    title: 'loctitel',
    plain: ['locplz'],
    coordinates: ['loclat', 'loclon'],
  },
  Anbieter: {
    action: 34,
    graphics: 35,
    param: 'anbid',
    key: 'Anbieter',
    title: 'anbtitel',
    plain: ['anbtelefon', 'anbfax', 'anbemail'],
    coordinates: ['anblat', 'anblon'],
  },
};

/**
 * Works in three stages: the list and a sample of its events, then the pages those events link to,
 * then the filter. The middle stage depends on the first, because walkEvent fills the map of
 * pages; the filter is checked even if the list failed.
 */
export async function walkVkal(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`vkal · ${title}`);
  await walker.carousel(screen, { action: 3, modid }, modid);
  // Only modid gets a value and every other name gets null, so the list is asked for without any
  // filter set.
  const params = eventListParams((name) => (name === 'modid' ? modid : null));
  const read = (answer: unknown): Partial<EventListRecord>[] => recordsIn<EventListRecord>(answer, 'Events');
  const list = await walker.list(screen, params, modid, 'Events', read);
  // Keyed by link list and id, as in "Locations/12", so that each page is kept once however many
  // events name it.
  const pages = new Map<string, [EventPage, string]>();
  if (list) {
    const { spot, records } = list;
    for (const event of records) {
      for (const field of ['vantitel', 'vanheute']) judgeText(spot, event, field, { required: true });
      judgeText(spot, event, 'listDate', { required: true, plain: true });
      judgeText(spot, event, 'vantxtkurz');
      for (const field of ['vanstartdttZ', 'vanbisdttZ']) judgeText(spot, event, field, { plain: true });
    }
    for (const event of walker.firstOf(records)) {
      const vanid = judgeId(spot, event, 'vanid');
      await walker.smallPicture(spot, event, 'vangrfid');
      if (vanid !== '') await walkEvent(walker, pages, vanid);
    }
  }
  // Runs after all sampled events. With the pages fetched from inside walkEvent, their screens
  // would be mixed in between the events.
  for (const [page, id] of pages.values()) await walkEventPage(walker, page, id, modid);
  await walkFilter(walker, modid, title);
}

const EVENT_DETAIL = {
  key: 'Event',
  read: (answer: unknown): Partial<EventDetailRecord>[] => recordsIn<EventDetailRecord>(answer, 'Event'),
  idField: 'vanid',
  what: 'die Veranstaltung',
};

/**
 * Each row holds the link list in the event's record, then the id and title fields of its records.
 * The first is typed as a key of PAGES, so a row can't name a page that isn't described there.
 */
const LINKS: [keyof typeof PAGES, string, string][] = [
  ['Kategorien', 'vkatid', 'vkattitel'],
  ['Locations', 'locid', 'loctitel'],
  ['Anbieter', 'anbid', 'anbtitel'],
];

/**
 * Besides judging the event, this adds the pages it links to into the caller's map and requests
 * none of them itself.
 */
async function walkEvent(
  walker: Walker,
  pages: Map<string, [EventPage, string]>,
  vanid: string,
): Promise<void> {
  const screen = walker.screen(`vkal-detail · ${vanid}`);
  await walker.carousel(screen, { action: 33, vanid }, vanid);
  const found = await walker.record(screen, { action: 32, vanid }, vanid, EVENT_DETAIL);
  if (!found) return;
  const { spot, record } = found;
  judgeText(spot, record, 'vantitel', { required: true });
  for (const field of ['vantxtkurz', 'vantxtlang']) judgeText(spot, record, field);
  for (const field of ['vanstartdtt', 'vanbisdtt']) judgeText(spot, record, field, { plain: true });
  for (const [key, idField, titleField] of LINKS) {
    // An event needs no category, location or provider, so a list that is absent or empty is no
    // fault.
    judgeList(spot, record, key, { optional: true, empty: 'ok' });
    for (const linked of recordsIn<EventCathegory | EventLocation | EventProvider>(record, key)) {
      judgeText(spot, linked, titleField, { required: true });
      const id = judgeId(spot, linked, idField);
      // Two events at location 12 leave one entry, "Locations/12". The list name in the key keeps
      // it apart from a provider 12, and a link without an id is left out.
      if (id !== '' && !pages.has(`${key}/${id}`)) pages.set(`${key}/${id}`, [PAGES[key], id]);
    }
  }
  for (const link of recordsIn<EventWeblink>(record, 'Weblinks')) {
    judgeText(spot, link, 'cleanText');
    judgeWebAddress(spot, link, 'cleanUrl', true);
  }
}

/** Each page that the first events link to, once. */
async function walkEventPage(walker: Walker, page: EventPage, id: string, modid: string): Promise<void> {
  const screen = walker.screen(`vkal · ${page.key} ${id}`);
  // The page's description decides the request: for location 12 it is action 37 with locid "12"
  // here, and action 36 with the same locid for the record below.
  await walker.carousel(screen, { action: page.graphics, [page.param]: id }, id);
  const read = (answer: unknown): Partial<Record<string, unknown>>[] => recordsIn(answer, page.key);
  const one = { key: page.key, read, idField: page.param, what: 'die Seite' };
  const found = await walker.record(screen, { action: page.action, [page.param]: id }, id, one);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (!found) return;
  const { spot, record } = found;
  judgeText(spot, record, page.title, { required: true });
  for (const field of page.plain) judgeText(spot, record, field, { plain: true });
  // A category page has null here, so the loop has nothing to judge.
  for (const field of page.coordinates ?? []) judgeCoordinate(spot, record, field);
  judgeList(spot, record, 'Events', { optional: true });
  // The events on a page are judged by id and title but not opened, so the walk ends here and
  // doesn't lead from event to page to event without end.
  for (const event of recordsIn<ShortEventRecord>(record, 'Events')) {
    judgeId(spot, event, 'vanid');
    judgeText(spot, event, 'vantitel', { required: true });
  }
}

async function walkChoices(
  walker: Walker,
  screen: Screen,
  action: number,
  modid: string,
  list: ChoiceList,
): Promise<void> {
  const { spot, json } = await walker.ask(screen, { modid, action }, modid);
  if (json === undefined) return;
  judgeList(spot, json, list.key);
  const records = recordsIn<Record<string, unknown>>(json, list.key);
  for (const record of records) {
    judgeId(spot, record, list.id);
    judgeText(spot, record, list.name, { required: true });
  }
  // Compares what the server sent with what the app's own reader keeps: 10 records and 8 choices
  // give 2 lost. They are reported as one warning with the count, so a long list doesn't fill the
  // table.
  const lost = records.length - choicesOf(json, list).length;
  if (lost > 0)
    spot.warn('missing', list.id, `${lost} Einträge ohne brauchbare Kennung fehlen in der Auswahl`);
}

/** The event filter (search with stype 2) asks for its three lists. */
async function walkFilter(walker: Walker, modid: string, title: string): Promise<void> {
  // The three lists share one screen, and each is asked for even if the one before it failed.
  const screen = walker.screen(`search · ${title}`);
  await walkChoices(walker, screen, 40, modid, LOCATION_LIST);
  await walkChoices(walker, screen, 42, modid, PROVIDER_LIST);
  await walkChoices(walker, screen, 44, modid, CATHEGORY_LIST);
}
