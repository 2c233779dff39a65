// What the search finds: one item per thing a citizen can open (a page, a news item, an event, an
// entry, an office, a number, a station, a guide), read from the answers the app keeps of the
// town's modules. Every field of an answer may be missing or of another type; markup is read as
// its text, so no result ever carries a tag.
import { recordsAt } from '../../shell/requests/answers';
import { Action } from '../../shell/requests/actions';
import { hasProperty } from '../../toolkit/own-property';
import { toText } from '../../toolkit/coerce';
import { encodeComponent } from '../../toolkit/uri-component';
import { markupToText } from '../../toolkit/sanitize';

/** One thing the search can find, with the route of its own screen. */
export interface FindItem {
  /** Unique over the town: the same item read from two answers is one item. */
  id: string;
  /** The module it belongs to (its id): results are grouped by it. */
  module: string;
  title: string;
  /** The readable text, markup gone. */
  text: string;
  /** An event's date as the calendar writes it; "" for anything else. */
  date: string;
  keyword: string;
  attributes: Record<string, string>;
}

/** A module of the start screen's list, as the search groups by it. */
export interface TownModule {
  id: string;
  type: string;
  title: string;
}

/** The modules of the start screen's answer, in its order; SITE tiles and nameless ones left out. */
export function townModules(answer: unknown): TownModule[] {
  const modules: TownModule[] = [];
  for (const record of recordsAt<Record<string, unknown>>(answer, 'Mod')) {
    const id = toText(record.modid).trim();
    const type = toText(record.modtype).trim().toLowerCase();
    if (id === '' || type === '' || toText(record.modadapter) === 'SITE') continue;
    modules.push({ id, type, title: plain(record.modtitel) });
  }
  return modules;
}

/** The text a reader sees of a server text: tags and entities read, white space made single. */
export function plain(value: unknown): string {
  const text = toText(value);
  const read = /[<&]/.test(text) ? markupToText(text) : text;
  return read.replace(/\s+/g, ' ').trim();
}

/** The parameters of a kept request address (URI-component encoding with blanks as "+"). */
export function requestParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const query = url.split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const [name = '', value = ''] = pair.split('=');
    if (name === '' || Object.prototype.hasOwnProperty.call(params, name)) continue;
    params[name] = decode(value);
  }
  return params;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

const joined = (...parts: unknown[]): string =>
  parts
    .map(plain)
    .filter((part) => part !== '')
    .join(' · ');

/** The texts of a nested list's field (an event's categories, an office's themes). */
function namesIn(record: object, list: string, field: string): string[] {
  return recordsAt<Record<string, unknown>>(record, list).map((entry) => plain(entry[field]));
}

/** What a reader needs to turn one answer into items: the module it was asked for. */
export interface AnswerContext {
  params: Record<string, string>;
  module: TownModule;
  /** What other answers tell of this one's records, by key (`referencesOf`). */
  references: ReadonlyMap<string, string>;
}

/** The key of a register category's name: its module and category id. */
const branchKey = (modid: string, katid: string): string => `${modid}:${katid}`;
/** The key of a station's tour. */
const tourKey = (tsid: string): string => `station:${tsid}`;

/**
 * What one answer tells the reading of others, as [key, value]: a category list the names of the
 * register's categories (an entry names none), the tour list each station's tour (a station's own
 * page names none, and its screen needs it). Other answers tell nothing.
 */
export function referencesOf(params: Record<string, string>, answer: unknown): [string, string][] {
  const modid = params.modid;
  if (params.action === String(Action.Tours))
    return recordsAt<Record<string, unknown>>(answer, 'Tour').flatMap((tour) =>
      recordsAt<Record<string, unknown>>(tour, 'station').map(
        (station) => [tourKey(toText(station.tsid).trim()), toText(tour.tourid).trim()] as [string, string],
      ),
    );
  if (params.action !== String(Action.RegisterCategories) || modid === undefined) return [];
  return recordsAt<Record<string, unknown>>(answer, 'Bkat').flatMap((category) => {
    const name = plain(category.bezeichnung);
    const katid = toText(category.katid).trim();
    return name === '' || katid === '' ? [] : [[branchKey(modid, katid), name] as [string, string]];
  });
}

type Item = Omit<FindItem, 'module'>;

/**
 * How an answer becomes items: the list its records stand in ('' when the answer is its one
 * record) and the items each record gives. Records are read one by one, so that a list of
 * thousands is read in short tasks (sources.ts).
 */
interface Reader {
  list: string;
  /** Only the first record counts (a station's page holds one station). */
  one?: true;
  read(record: Record<string, unknown>, context: AnswerContext, place: number): Item[];
}

/** The module's attributes, in the order its own screens write them. */
function moduleRoute(context: AnswerContext): Record<string, string> {
  return { modid: context.module.id, title: encodeComponent(context.module.title) };
}

const infoPages: Reader = {
  list: 'Koin',
  read: (page, context) => [
    {
      id: `koin:${toText(page.kommuneninfoid)}`,
      title: plain(page.kointitel),
      text: plain(page.kointext),
      date: '',
      keyword: 'koin',
      attributes: {
        mod: 'detail',
        koinid: toText(page.kommuneninfoid),
        title: encodeComponent(context.module.title),
        modid: context.module.id,
      },
    },
  ],
};

const news: Reader = {
  list: 'News',
  read: (item, context) => [
    {
      id: `nws:${toText(item.nwsid)}`,
      title: plain(item.nwstitel),
      text: joined(item.nwstxtkurz, item.nwstxtlang),
      date: '',
      keyword: 'nws',
      attributes: { mod: 'detail', ...moduleRoute(context), newsid: toText(item.nwsid) },
    },
  ],
};

const events = (list: string): Reader => ({
  list,
  read: (event, context) => [
    {
      id: `vkal:${toText(event.vanid)}`,
      title: plain(event.vantitel),
      text: joined(
        event.vantxtkurz,
        event.vantxtlang,
        ...namesIn(event, 'Locations', 'loctitel'),
        ...namesIn(event, 'Kategorien', 'vkattitel'),
        ...namesIn(event, 'Anbieter', 'anbtitel'),
      ),
      date: plain(event.vanstartdtt),
      keyword: 'vkal-detail',
      attributes: { ...moduleRoute(context), event: toText(event.vanid) },
    },
  ],
});

const numbers: Reader = {
  list: 'Notr',
  // the numbers have no id: an entry is known by its place in the list
  read: (entry, context, place) => [
    {
      id: `notr:${context.module.id}:${place}`,
      title: plain(entry.bezeichnung),
      text: plain(entry.telefon),
      date: '',
      keyword: 'notr',
      attributes: { title: encodeComponent(context.module.title), modid: context.module.id },
    },
  ],
};

/** By department an entry names its office; by theme the theme, with the office as its addition. */
const guideList: Reader = {
  list: 'BWW',
  read: (entry, context) => {
    const byTheme = context.params.action === String(Action.GuideByTheme);
    return [
      {
        id: `bww:${toText(entry.eintragid)}`,
        title: plain(byTheme ? entry.zusatz : entry.bezeichnung),
        text: plain(byTheme ? entry.bezeichnung : entry.zusatz),
        date: '',
        keyword: 'bww',
        attributes: {
          ...moduleRoute(context),
          order: String(byTheme ? Action.GuideByTheme : Action.GuideByDepartment),
          entry: toText(entry.eintragid),
        },
      },
    ];
  },
};

const office: Reader = {
  list: 'Abteilung',
  read: (entry, context) => {
    const id = toText(entry.eintragid) || (context.params.behid ?? '');
    return [
      {
        id: `bww:${id}`,
        title: plain(entry.bezeichnung),
        text: joined(
          entry.bzusatz,
          ...namesIn(entry, 'Thema', 'bezeichnung'),
          ...namesIn(entry, 'Kontakt', 'btbeschreibung'),
          entry.strasse,
          joined(entry.plz, entry.ort).replace(' · ', ' '),
          entry.infotext,
        ),
        date: '',
        keyword: 'bww',
        attributes: { ...moduleRoute(context), order: String(Action.GuideByTheme), entry: id },
      },
    ];
  },
};

const registerEntries: Reader = {
  list: 'Bregs',
  read: (entry, context) => {
    const breid = toText(entry.breid).trim();
    if (breid === '') return [];
    const katid = context.params.katid ?? '';
    // the entries of a category are of its branch, which the entry's text then names
    const branch = context.references.get(branchKey(context.module.id, katid)) ?? '';
    return [
      {
        id: `breg:${breid}`,
        title: plain(entry.firmierung),
        text: joined(entry.firmierungz, branch, entry.strasse, `${toText(entry.plz)} ${toText(entry.ort)}`),
        date: '',
        keyword: 'breg-detail',
        attributes: {
          modid: context.module.id,
          // a search asks with category 0, which names no category of the entry
          ...(katid === '' || katid === '0' ? {} : { katid }),
          title: encodeComponent(context.module.title),
          entry: breid,
        },
      },
    ];
  },
};

const tours: Reader = {
  list: 'Tour',
  read: (tour, context) => {
    const tourid = toText(tour.tourid) || (context.params.tourid ?? '');
    const route = { title: encodeComponent(context.module.title), modid: context.module.id, tourid };
    const stations = recordsAt<Record<string, unknown>>(tour, 'stationreih').map((station) => ({
      id: `tour-station:${toText(station.tsid)}`,
      title: plain(station.titel),
      text: plain(station.textkurz),
      date: '',
      keyword: 'tour',
      attributes: { ...route, station: toText(station.tsid) },
    }));
    const self = {
      id: `tour:${tourid}`,
      title: plain(tour.titel),
      text: joined(tour.textkurz, tour.textlang),
      date: '',
      keyword: 'tour',
      attributes: route,
    };
    return [self, ...stations];
  },
};

/**
 * A station's own page: its long text, under the id of the station its tour lists. It leads to the
 * station's screen, which needs the tour: from the tour list, or the tour's page read with it.
 */
const station: Reader = {
  list: 'Tourstation',
  one: true,
  read: (record, context) => {
    const tsid = toText(record.tsid).trim() || (context.params.tsid ?? '');
    if (tsid === '') return [];
    const tourid = context.references.get(tourKey(tsid)) ?? '';
    return [
      {
        id: `tour-station:${tsid}`,
        title: plain(record.titel),
        text: joined(record.textkurz, record.textlang),
        date: '',
        keyword: 'tour',
        attributes: {
          title: encodeComponent(context.module.title),
          modid: context.module.id,
          ...(tourid === '' ? {} : { tourid }),
          station: tsid,
        },
      },
    ];
  },
};

const guide: Reader = {
  list: '',
  read: (answer, context) =>
    hasProperty(answer, 'description')
      ? [
          {
            id: `mod-info:${context.module.id}`,
            title: `${context.module.title}: Anleitung`,
            text: plain(answer.description),
            date: '',
            keyword: 'mod-info',
            attributes: { modid: context.module.id, title: encodeComponent(context.module.title) },
          },
        ]
      : [],
};

/** The reader of each action whose answer holds what a citizen reads. */
const READERS: Readonly<Record<string, Reader>> = {
  [Action.NewsList]: news,
  [Action.NewsItem]: news,
  [Action.EventList]: events('Events'),
  [Action.EventItem]: events('Event'),
  [Action.InfoList]: infoPages,
  [Action.InfoPage]: infoPages,
  [Action.EmergencyNumbers]: numbers,
  [Action.GuideByDepartment]: guideList,
  [Action.GuideByTheme]: guideList,
  [Action.Office]: office,
  [Action.RegisterEntries]: registerEntries,
  [Action.Tours]: tours,
  [Action.Tour]: tours,
  [Action.Station]: station,
  [Action.ModuleGuide]: guide,
};

/** The module type each action's answer belongs to, for requests that name no module. */
const TYPE_OF_ACTION: Readonly<Record<string, string>> = {
  [Action.EventItem]: 'vkal',
  [Action.Office]: 'bww',
  [Action.Tour]: 'tour',
  [Action.Station]: 'tour',
};

/** Whether the action's answer holds items the search reads. */
export function isReadAction(action: string): boolean {
  return hasProperty(READERS, action);
}

/** One answer as its records and the reading of each into items. */
export interface AnswerReading {
  records: readonly Record<string, unknown>[];
  read(record: Record<string, unknown>, place: number): FindItem[];
}

/**
 * How to read one answer, by the parameters it was asked with; null for an action that holds
 * nothing to read or of no listed module. An answer of another shape has no records.
 */
export function answerReading(
  params: Record<string, string>,
  answer: unknown,
  modules: readonly TownModule[],
  references: ReadonlyMap<string, string> = new Map(),
): AnswerReading | null {
  const action = params.action ?? '';
  const reader = hasProperty(READERS, action) ? READERS[action] : undefined;
  if (!reader) return null;
  const modid = params.modid;
  const type = hasProperty(TYPE_OF_ACTION, action) ? TYPE_OF_ACTION[action] : undefined;
  const module = modules.find((candidate) =>
    modid !== undefined ? candidate.id === modid : candidate.type === type,
  );
  if (!module) return null;
  const context = { params, module, references };
  const whole = answer !== null && typeof answer === 'object' && !Array.isArray(answer);
  const records =
    reader.list === ''
      ? whole
        ? [answer as Record<string, unknown>]
        : []
      : recordsAt<Record<string, unknown>>(answer, reader.list);
  return {
    records: reader.one ? records.slice(0, 1) : records,
    read: (record, place) =>
      reader
        .read(record, context, place)
        .filter((item) => item.title !== '')
        .map((item) => ({ ...item, module: module.id })),
  };
}

/** The items of one answer at once (a small one: the register's search). */
export function itemsOf(
  params: Record<string, string>,
  answer: unknown,
  modules: readonly TownModule[],
  references?: ReadonlyMap<string, string>,
): FindItem[] {
  const reading = answerReading(params, answer, modules, references);
  return reading ? reading.records.flatMap((record, place) => reading.read(record, place)) : [];
}

function mergedText(known: string, more: string): string {
  if (known.includes(more)) return known;
  if (more.includes(known)) return more;
  return `${known} · ${more}`;
}

/** Items read from several answers: one per id, with the texts of each (an office under each of its themes). */
export function mergeItems(items: readonly FindItem[]): FindItem[] {
  const byId = new Map<string, FindItem>();
  for (const item of items) {
    const known = byId.get(item.id);
    if (!known) {
      byId.set(item.id, item);
      continue;
    }
    byId.set(item.id, {
      ...known,
      text: mergedText(known.text, item.text),
      // a station's page names no tour; its tour's list does
      attributes: { ...item.attributes, ...known.attributes },
      date: known.date || item.date,
    });
  }
  return [...byId.values()];
}
