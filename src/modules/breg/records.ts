// Answers of the business register actions (90 categories, 94 entries) and what the list screens
// read from them. Every field may be missing or of another type.
import { recordsAt } from '../../shell/requests/answers';
import { toNumber, toText } from '../../toolkit/coerce';

/** An element of "Bkat" (action 90). */
export interface CategoryRecord {
  /** The category id. */
  katid: unknown;
  /** The category's name (the button title). */
  bezeichnung: unknown;
  /** The image id of the category's picture; empty for none. */
  katgrfid: unknown;
  /** Nested-set bound: `rgt` - `lft` = 1 for a category without subcategories. */
  lft: unknown;
  /** Nested-set bound (see `lft`). */
  rgt: unknown;
}

/** An element of "Sections" (action 94). */
export interface SectionRecord {
  /** The section id, matched by the entries' `contId`. */
  id: unknown;
  title: unknown;
  /** true: the section starts collapsed. */
  closed: unknown;
}

/** An element of "Bregs" (action 94). */
export interface EntryRecord {
  /** The entry id. */
  breid: unknown;
  /** The id of the section that holds the entry. */
  contId: unknown;
  /** "J": a basic entry; any other value: an extended entry. */
  grundeintrag: unknown;
  /** The business name (the button title). */
  firmierung: unknown;
  /** Addition to the name (the subtitle); may be empty. */
  firmierungz: unknown;
  /** Street. */
  strasse: unknown;
  /** Postal code. */
  plz: unknown;
  /** Town. */
  ort: unknown;
  email: unknown;
  /** Web address. */
  www: unknown;
  /** Telephone number as shown. */
  telefon: unknown;
  /** "gross": the extended button also shows address and contacts. */
  zeilegrossklein: unknown;
  /** Distance in kilometres from the position sent, computed by the server. */
  entfernung: unknown;
  /** "1": the entry has a logo. */
  logo: unknown;
}

export type Category = Partial<CategoryRecord>;
export type Section = Partial<SectionRecord>;
export type Entry = Partial<EntryRecord>;

export function categoryRecords(answer: unknown): Category[] {
  return recordsAt<CategoryRecord>(answer, 'Bkat');
}

export function sectionRecords(answer: unknown): Section[] {
  return recordsAt<SectionRecord>(answer, 'Sections');
}

export function entryRecords(answer: unknown): Entry[] {
  return recordsAt<EntryRecord>(answer, 'Bregs');
}

/**
 * A search without a hit: the server answers a bare empty list, but `{}`, `null` or an empty
 * "Bregs" say the same, and each gets the no-result text.
 */
export function isEmptyListAnswer(answer: unknown): boolean {
  return entryRecords(answer).length === 0;
}

function integerOf(value: unknown): number | null {
  const number = toNumber(value);
  return Number.isInteger(number) ? number : null;
}

/**
 * `rgt` − `lft` of the nested-set bounds (1 for a category without subcategories), or null when
 * a bound is not a whole number: such a category's route then carries no width at all.
 */
export function categoryWidth(category: Category): number | null {
  const left = integerOf(category.lft);
  const right = integerOf(category.rgt);
  return left === null || right === null ? null : right - left;
}

/** The route's `diff` names a category without subcategories. */
export function isLeafWidth(diff: string | null): boolean {
  return diff !== null && parseInt(diff, 10) === 1;
}

/** The search term of the route, when there is one that is not blank. */
export function hasSearch(search: string | null): search is string {
  return search !== null && search.trim() !== '';
}

/** The route's category id; absent or empty means the root category 1. */
export function categoryIdOf(katid: string | null): string {
  return katid === null || katid === '' ? '1' : katid;
}

/**
 * The key that ties an entry to its section. Ids arrive as texts or numbers ("1" and 1 name the
 * same section); anything else names none.
 */
export function sectionKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const key = value.trim();
  return key === '' ? null : key;
}

export function isClosedSection(section: Section): boolean {
  const closed = section.closed;
  return closed === true || closed === 1 || closed === '1' || toText(closed).trim().toLowerCase() === 'true';
}

export function isBasicEntry(entry: Entry): boolean {
  return toText(entry.grundeintrag) === 'J';
}

export function showsLargeLine(entry: Entry): boolean {
  return toText(entry.zeilegrossklein) === 'gross';
}

/** The server's distance in kilometres, or null when it sent none (or not a number); the text cuts it. */
export function entryDistance(entry: Entry): number | null {
  const km = toNumber(entry.entfernung);
  return Number.isFinite(km) ? km : null;
}

// digits with the separators telephone numbers are written with, and at least three digits
const TELEPHONE = /^\+?[\d\s/().-]+$/;

function looksLikeTelephone(text: string): boolean {
  return TELEPHONE.test(text) && (text.match(/\d/g)?.length ?? 0) >= 3;
}

/**
 * The number on a basic entry's card. The list answer carries it as `telefon`; older answers put
 * a basic entry's number into `www`, which is only taken when it reads as a telephone number, so
 * a web address never shows as one.
 */
export function cardTelephone(entry: Entry): string {
  const telephone = toText(entry.telefon).trim();
  if (telephone !== '') return telephone;
  const www = toText(entry.www).trim();
  return looksLikeTelephone(www) ? www : '';
}
