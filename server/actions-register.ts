// The business register: category tree, entry lists with search and distances, one entry.
import { list, text, type Category, type Content, type ModuleFixture, type Rec } from './content.js';
import { HttpError } from './http.js';
import {
  byId,
  graphicsOf,
  idList,
  moduleOf,
  modulesOfType,
  needId,
  opt,
  optPosition,
  without,
} from './params.js';
import type { ActionContext } from './params.js';
import { Action } from '../src/shell/requests/actions.js';

/**
 * `entries` reads `contId` back from the finished rows to choose the sections, so removing it from
 * this list would empty `Sections`.
 */
const LIST_FIELDS = [
  'breid',
  'contId',
  'grundeintrag',
  'firmierung',
  'firmierungz',
  'strasse',
  'plz',
  'ort',
  'email',
  'www',
  'telefon',
  'zeilegrossklein',
  'logo',
];
const BRANCH_FIELDS = ['breid', 'firmierung', 'firmierungz', 'strasse', 'plz', 'ort', 'logo'];
/**
 * Link fields passed to `without` for the single entry. The branch ids are answered as resolved
 * records under `Filialen` instead.
 */
const INTERNAL = ['katids', 'filialIds', 'contId'];

/**
 * Builds a new record with each listed field present: a missing or null value becomes an empty
 * string, while 0 and false are kept.
 */
function pick(rec: Rec, fields: string[]): Rec {
  const out: Rec = {};
  for (const f of fields) out[f] = rec[f] ?? '';
  return out;
}

/** Great-circle distance in kilometres (mean earth radius). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula: `a` is the squared half-chord between the two points on a unit sphere.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where `asin` would give NaN,
  // so it is capped. One degree of latitude comes out at about 111.195 km.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Both values must parse to finite numbers; otherwise the entry counts as having no position and
 * gets no distance.
 */
function coordinates(rec: Rec): [number, number] | undefined {
  const lat = parseFloat(text(rec, 'lat'));
  const lon = parseFloat(text(rec, 'lon'));
  return Number.isFinite(lat) && Number.isFinite(lon) ? [lat, lon] : undefined;
}

const byName = (a: Rec, b: Rec): number =>
  text(a, 'firmierung').localeCompare(text(b, 'firmierung'), 'de', { sensitivity: 'base' });

function categoriesOf(content: Content, mod: ModuleFixture): Category[] {
  // A module without a `Kategorienbaum` has no entry in the map, so it is treated as having no
  // categories.
  return content.categories.get(mod.modid) ?? [];
}

/** The category and everything below it: nested-set bounds make this one range test. */
function subtree(cats: Category[], katid: string): Set<string> {
  const root = cats.find((c) => c.katid === katid);
  // An unknown category gives an empty set, so no entry matches it.
  if (!root) return new Set();
  // With bounds 2 to 5, a child at 3 to 4 lies inside and is kept, while a sibling at 6 to 7 is
  // not. The category itself passes because both comparisons include equality.
  return new Set(cats.filter((c) => c.lft >= root.lft && c.rgt <= root.rgt).map((c) => c.katid));
}

function entries(ctx: ActionContext): unknown {
  const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), 'breg');
  const katid = needId(ctx.q, 'katid');
  const term = opt(ctx.q, 'suchtext');
  const pos = optPosition(ctx.q);
  // Category 0 stands for the whole register and skips the category filter below, so a search term
  // is required with it.
  if (katid === '0' && term === undefined) {
    throw new HttpError(400, 'Für die Suche (katid 0) fehlt der Parameter "suchtext".');
  }
  // The shape follows the kind of request: a search in an unknown module gets the same bare list
  // as a search without a hit, while browsing gets the object with empty lists.
  if (!mod) return term === undefined ? { Sections: [], Bregs: [] } : [];
  let found = list(mod, 'Bregs');
  if (katid !== '0') {
    const cats = subtree(categoriesOf(ctx.content, mod), katid);
    // An entry can name several categories; one inside the subtree is enough.
    found = found.filter((e) => idList(e, 'katids').some((k) => cats.has(k)));
  }
  if (term !== undefined) {
    const needle = term.toLocaleLowerCase('de');
    found = found.filter((e) =>
      [text(e, 'firmierung'), text(e, 'firmierungz')].some((t) => t.toLocaleLowerCase('de').includes(needle)),
    );
    // a search without a hit answers a bare empty list, which the app shows as "no result"
    if (found.length === 0) return [];
  }
  let rows = found.map((e) => {
    const row = pick(e, LIST_FIELDS);
    const c = coordinates(e);
    // Rounded to three decimals, that is to the metre: 1.23456 becomes 1.235. The row is a fresh
    // object from `pick`, so the distance of one request does not end up in the shared fixture.
    if (pos && c) row.entfernung = Math.round(distanceKm(pos.lat, pos.lon, c[0], c[1]) * 1000) / 1000;
    return row;
  });
  // Sorting by name has to come first: the sort is stable, so the distance sort below keeps name
  // order among equal distances.
  rows.sort(byName);
  if (pos) {
    // Rows without a distance go last. Two of them subtract to NaN, which the sort treats as
    // equal, so they stay in name order.
    const d = (r: Rec): number => (typeof r.entfernung === 'number' ? r.entfernung : Infinity);
    rows = rows.sort((a, b) => d(a) - d(b));
  }
  // Sections are taken from the rows left after filtering, so one without a remaining entry is not
  // sent.
  const used = new Set(rows.map((r) => text(r, 'contId')));
  const sections = list(mod, 'Sections').filter((s) => used.has(text(s, 'id')));
  return { Sections: sections.map((s) => without(s)), Bregs: rows };
}

function findEntry(ctx: ActionContext, breid: string): [Rec, ModuleFixture] | undefined {
  for (const mod of modulesOfType(ctx.content, 'breg')) {
    const e = byId(list(mod, 'Bregs'), 'breid', breid);
    if (e) return [e, mod];
  }
  return undefined;
}

export const registerActions: Record<string, (ctx: ActionContext) => unknown> = {
  /** The direct children of `katid`, with their nested-set bounds. */
  [Action.RegisterCategories]: (ctx) => {
    const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), 'breg');
    const katid = needId(ctx.q, 'katid');
    const cats = mod ? categoriesOf(ctx.content, mod) : [];
    return {
      Bkat: cats
        .filter((c) => c.parent === katid)
        .map((c) => ({
          katid: c.katid,
          bezeichnung: c.bezeichnung,
          katgrfid: c.katgrfid,
          lft: c.lft,
          rgt: c.rgt,
        })),
    };
  },
  [Action.RegisterEntries]: entries,
  [Action.RegisterEntry]: (ctx) => {
    const hit = findEntry(ctx, needId(ctx.q, 'breid'));
    if (!hit) return { Breg: [] };
    const [e, mod] = hit;
    // Branches are looked up in the entry's own module, and an id that leads nowhere is skipped.
    const branches = idList(e, 'filialIds').flatMap((id) => {
      const b = byId(list(mod, 'Bregs'), 'breid', id);
      return b ? [pick(b, BRANCH_FIELDS)] : [];
    });
    return { Breg: [{ ...without(e, ...INTERNAL), Filialen: branches }] };
  },
  [Action.RegisterEntryGraphics]: (ctx) => graphicsOf(findEntry(ctx, needId(ctx.q, 'breid'))?.[0]),
  /** Branch names for the entry request form: the top level of the module's tree. */
  [Action.RegisterBranches]: (ctx) => {
    const modid = needId(ctx.q, 'modid');
    const mod = moduleOf(ctx.content, modid, 'breg');
    if (!mod) return [];
    const cats = categoriesOf(ctx.content, mod);
    // Categories are stored depth-first, so the first one is the root of the tree. With no
    // categories `root` is undefined, which no `parent` equals, and the answer is an empty list.
    const root = cats[0]?.katid;
    return cats.filter((c) => c.parent === root).map((c) => ({ name: c.bezeichnung }));
  },
};
