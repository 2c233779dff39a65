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
import { recordName, shownTitle, type Screen } from './report';
import { judgeLinkField, judgeRichText } from './content-checks';
import { toText } from '../../src/toolkit/coerce';
import type { Walker } from './walker';
import { Action } from '../../src/shell/requests/actions';

/** A page of events that an event links to: its actions and the fields of its record. */
interface EventPage {
  action: Action;
  graphics: Action;
  /**
   * Used twice: as the name of the request parameter that carries the id, and as the field in
   * which the answered record holds it.
   */
  param: string;
  /**
   * The key under which the answer holds the page's record. It differs from the key in PAGES:
   * "Kategorie" against "Kategorien", for example.
   */
  key: string;
  title: string;
  /** The record's name in a finding. */
  name: string;
  /**
   * Fields judged as plain text. They are not marked as required, so an empty list simply means no
   * such checks.
   */
  plain: string[];
  /**
   * Latitude field first, then longitude; null for a page that has no place, as with categories.
   */
  coordinates: [string, string] | null;
}

/**
 * The keys are also the names of the link lists inside an event's record, which lets walkEvent use
 * one key both to read the list and to find the page.
 */
const PAGES: Record<'Kategorien' | 'Locations' | 'Anbieter', EventPage> = {
  Kategorien: {
    action: Action.CategoryEvents,
    graphics: Action.CategoryGraphics,
    param: 'vkatid',
    key: 'Kategorie',
    title: 'vkattitel',
    name: 'Veranstaltungskategorie',
    plain: [],
    coordinates: null,
  },
  Locations: {
    action: Action.LocationEvents,
    graphics: Action.LocationGraphics,
    param: 'locid',
    key: 'Location',
    title: 'loctitel',
    name: 'Ort',
    plain: ['locplz'],
    coordinates: ['loclat', 'loclon'],
  },
  Anbieter: {
    action: Action.ProviderEvents,
    graphics: Action.ProviderGraphics,
    param: 'anbid',
    key: 'Anbieter',
    title: 'anbtitel',
    name: 'Anbieter',
    plain: ['anbtelefon', 'anbfax', 'anbemail'],
    coordinates: ['anblat', 'anblon'],
  },
};

/**
 * Goes from the list to the first events, and from those to the pages they link to. The filter is
 * walked at the end even when the list failed, because its requests need only the module's id.
 */
export async function walkVkal(walker: Walker, { modid, title, path, record }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`vkal · ${title}`, path);
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
  // The callback answers for modid alone and gives null for every other name, so the list is asked
  // for without any further choice.
  const params = eventListParams((name) => (name === 'modid' ? modid : null));
  const read = (answer: unknown): Partial<EventListRecord>[] => recordsIn<EventListRecord>(answer, 'Events');
  const list = await walker.list(screen, params, modid, 'Events', read, record);
  // Filled by walkEvent and emptied by nobody: it collects the linked pages of all opened events,
  // so that a page shared by several events is requested once.
  const pages = new Map<string, [EventPage, string, string[]]>();
  if (list) {
    const { spot, records } = list;
    const about = (event: Partial<EventListRecord>) =>
      spot.about('Veranstaltung', event.vanid, event.vantitel);
    for (const event of records) {
      for (const field of ['vantitel', 'vanheute']) judgeText(about(event), event, field, { required: true });
      judgeText(about(event), event, 'listDate', { required: true, plain: true });
      judgeText(about(event), event, 'vantxtkurz');
      for (const field of ['vanstartdttZ', 'vanbisdttZ'])
        judgeText(about(event), event, field, { plain: true });
    }
    // The events are opened one after another, and each call may add to pages. The loop over pages
    // must therefore stay behind this one.
    for (const event of walker.firstOf(records)) {
      const vanid = judgeId(about(event), event, 'vanid');
      await walker.smallPicture(about(event), event, 'vangrfid');
      if (vanid !== '') await walkEvent(walker, pages, vanid, [...path, shownTitle(event.vantitel)]);
    }
  }
  for (const [page, id, pagePath] of pages.values()) await walkEventPage(walker, page, id, modid, pagePath);
  await walkFilter(walker, modid, title, [...path, 'Filter'], record);
}

/**
 * Describes the single event for walker.record. Its key is "Event", while the list is read under
 * "Events".
 */
const EVENT_DETAIL = {
  key: 'Event',
  read: (answer: unknown): Partial<EventDetailRecord>[] => recordsIn<EventDetailRecord>(answer, 'Event'),
  idField: 'vanid',
  what: 'die Veranstaltung',
  name: 'Veranstaltung',
  titleField: 'vantitel',
};

/**
 * For each link list, the id and title fields of the records in it. The first element must be a
 * key of PAGES, which the type enforces.
 */
const LINKS: [keyof typeof PAGES, string, string][] = [
  ['Kategorien', 'vkatid', 'vkattitel'],
  ['Locations', 'locid', 'loctitel'],
  ['Anbieter', 'anbid', 'anbtitel'],
];

/**
 * Judges one event and, as its second result, enters the pages it links to in the map it was
 * given. It requests none of them itself.
 */
async function walkEvent(
  walker: Walker,
  pages: Map<string, [EventPage, string, string[]]>,
  vanid: string,
  path: string[],
): Promise<void> {
  const screen = walker.screen(`vkal-detail · ${vanid}`, path);
  await walker.carousel(
    screen,
    { action: Action.EventGraphics, vanid },
    vanid,
    recordName('Veranstaltung', vanid, path[path.length - 1]),
  );
  const found = await walker.record(screen, { action: Action.EventItem, vanid }, vanid, EVENT_DETAIL);
  if (!found) return;
  const { spot, record } = found;
  judgeText(spot, record, 'vantitel', { required: true });
  for (const field of ['vantxtkurz', 'vantxtlang']) judgeText(spot, record, field);
  judgeRichText(spot, record, 'vantxtlang', walker.options.content);
  for (const field of ['vanstartdtt', 'vanbisdtt']) judgeText(spot, record, field, { plain: true });
  // Trimmed first, so an end made of spaces is treated like a missing one. This is a warning, not
  // a failure, as the event can still be shown.
  if (toText(record.vanbisdtt).trim() === '')
    spot.warn(
      'event',
      'vanbisdtt',
      'ohne Ende',
      'Die Veranstaltung sagt nicht, wann sie endet; der Kalendereintrag bekommt eine geschätzte Dauer.',
    );
  if (recordsIn(record, 'Locations').length === 0)
    spot.warn('event', 'Locations', 'ohne Ort', 'Die Veranstaltung sagt nicht, wo sie stattfindet.');
  for (const [key, idField, titleField] of LINKS) {
    judgeList(spot, record, key, { optional: true, empty: 'ok' });
    for (const linked of recordsIn<EventCathegory | EventLocation | EventProvider>(record, key)) {
      // The field names come from LINKS as ordinary strings, which the three record types do not
      // allow as an index, hence the wider type.
      const fields = linked as Record<string, unknown>;
      const at = spot.about(PAGES[key].name, fields[idField], fields[titleField]);
      judgeText(at, linked, titleField, { required: true });
      const id = judgeId(at, linked, idField);
      // The list's name is part of the key because ids are unique at most within their kind:
      // "Locations/5" and "Anbieter/5" are two pages. The first event to name a page also sets its
      // path.
      if (id !== '' && !pages.has(`${key}/${id}`))
        pages.set(`${key}/${id}`, [PAGES[key], id, [...path, shownTitle(fields[titleField])]]);
    }
  }
  for (const link of recordsIn<EventWeblink>(record, 'Weblinks')) {
    const at = spot.about('Weblink', '', link.cleanText);
    judgeText(at, link, 'cleanText');
    judgeWebAddress(at, link, 'cleanUrl', true);
    judgeLinkField(at, link, 'cleanUrl', walker.options.content);
  }
}

/** Each page that the first events link to, once. */
async function walkEventPage(
  walker: Walker,
  page: EventPage,
  id: string,
  modid: string,
  path: string[],
): Promise<void> {
  const screen = walker.screen(`vkal · ${page.key} ${id}`, path);
  const name = recordName(page.name, id, path[path.length - 1]);
  // The parameter's name is computed from the page. For a location with id 5 the request carries
  // locid: "5", and for a provider with that id it carries anbid: "5".
  await walker.carousel(screen, { action: page.graphics, [page.param]: id }, id, name);
  const read = (answer: unknown): Partial<Record<string, unknown>>[] => recordsIn(answer, page.key);
  const one = {
    key: page.key,
    read,
    idField: page.param,
    what: 'die Seite',
    name: page.name,
    titleField: page.title,
  };
  const found = await walker.record(screen, { action: page.action, [page.param]: id }, id, one);
  // Judged before the result is tested, so the module's graphics on this screen are covered even
  // if the page's record was not found.
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, name);
  if (!found) return;
  const { spot, record } = found;
  judgeText(spot, record, page.title, { required: true });
  for (const field of page.plain) judgeText(spot, record, field, { plain: true });
  // Null becomes an empty list, so a page without coordinates passes through with no check.
  for (const field of page.coordinates ?? []) judgeCoordinate(spot, record, field);
  // The list may be missing, but unlike the link lists of an event it is not given empty: 'ok'.
  judgeList(spot, record, 'Events', { optional: true });
  // These events are judged from the page's answer and not opened, which ends the walk here:
  // otherwise events and pages would lead to each other again and again.
  for (const event of recordsIn<ShortEventRecord>(record, 'Events')) {
    const at = spot.about('Veranstaltung', event.vanid, event.vantitel);
    judgeId(at, event, 'vanid');
    judgeText(at, event, 'vantitel', { required: true });
  }
}

/**
 * Judges one list of the filter. The ChoiceList supplies the answer key and the fields for id and
 * name, so the same code serves all three.
 */
async function walkChoices(
  walker: Walker,
  screen: Screen,
  action: number,
  modid: string,
  list: ChoiceList,
  record: string,
): Promise<void> {
  const { spot, json } = await walker.ask(screen, { modid, action }, modid, record);
  if (json === undefined) return;
  judgeList(spot, json, list.key);
  const records = recordsIn<Record<string, unknown>>(json, list.key);
  for (const choice of records) {
    const at = spot.about('Auswahl', choice[list.id], choice[list.name]);
    judgeId(at, choice, list.id);
    judgeText(at, choice, list.name, { required: true });
  }
  // Compares what was sent with what the app's reader keeps: 10 records and 8 choices give 2 lost
  // ones. The warning adds the total to the findings on single records above.
  const lost = records.length - choicesOf(json, list).length;
  if (lost > 0)
    spot.warn('missing', list.id, `${lost} Einträge ohne brauchbare Kennung fehlen in der Auswahl`);
}

/** The event filter (search with stype 2) asks for its three lists. */
async function walkFilter(
  walker: Walker,
  modid: string,
  title: string,
  path: string[],
  record: string,
): Promise<void> {
  const screen = walker.screen(`search · ${title}`, path);
  // Each number belongs to the ChoiceList beside it, which reads that action's answer. The two
  // must be changed together.
  await walkChoices(walker, screen, 40, modid, LOCATION_LIST, record);
  await walkChoices(walker, screen, 42, modid, PROVIDER_LIST, record);
  await walkChoices(walker, screen, 44, modid, CATHEGORY_LIST, record);
}
