// Answers of the authority guide (80 by department, 82 by theme, 84 one office; 3 and 86 graphics).
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';

/** The backend action of each arrangement (Action.GuideByDepartment, Action.GuideByTheme); its value is sent as the list request's `action`. */
export enum ComunalSortAction {
  department = 80,
  theme = 82,
}

/**
 * The route attribute `order` as a sort action. Only the two arrangements exist: anything else
 * (absent, or a code from a hand-made route) lists by theme, so no other action is ever asked for.
 */
export function sortActionOf(order: unknown): ComunalSortAction {
  return toText(order).trim() === String(ComunalSortAction.department)
    ? ComunalSortAction.department
    : ComunalSortAction.theme;
}

/** One entry of the list "BWW". */
export interface GuideItem {
  /** The office id, the route attribute `entry`. */
  eintragid: unknown;
  /** Name (the button title). */
  bezeichnung: unknown;
  /** Addition (the button subtitle); may be absent. */
  zusatz: unknown;
  /** The image id of the button picture; empty for none. */
  grfid: unknown;
}

export interface OfficeContact {
  /** The kind of contact (telephone, fax, e-mail, web, ...). */
  btart: unknown;
  /** The number or address. */
  btinhalt: unknown;
  /** The contact's description. */
  btbeschreibung: unknown;
}

export interface OfficeTheme {
  /** The theme's name. */
  bezeichnung: unknown;
}

/** One office, the first record of the list "Abteilung". */
export interface OfficeRecord {
  /** The office's name. */
  bezeichnung: unknown;
  /** Addition to the name. */
  bzusatz: unknown;
  /** Street. */
  strasse: unknown;
  /** Postal code. */
  plz: unknown;
  /** Town. */
  ort: unknown;
  lat: unknown;
  lon: unknown;
  /** The contacts (`btart`, `btinhalt`, `btbeschreibung`). */
  Kontakt: unknown;
  /** Opening times, several lines; may be absent. */
  ozeiten: unknown;
  /** The themes, each with `bezeichnung`; may be absent. */
  Thema: unknown;
  /** Further information, several lines; may be absent. */
  infotext: unknown;
}

export const LIST_KEY = 'BWW';
export const OFFICE_KEY = 'Abteilung';

export function guideItems(answer: unknown): Partial<GuideItem>[] {
  return recordsAt<GuideItem>(answer, LIST_KEY);
}

export function officeRecords(answer: unknown): Partial<OfficeRecord>[] {
  return recordsAt<OfficeRecord>(answer, OFFICE_KEY);
}

export function officeContacts(office: Partial<OfficeRecord>): Partial<OfficeContact>[] {
  return recordsAt<OfficeContact>(office, 'Kontakt');
}

/** The themes that have a name; a nameless theme would be an empty button. */
export function officeThemes(office: Partial<OfficeRecord>): string[] {
  return recordsAt<OfficeTheme>(office, 'Thema')
    .map((theme) => toText(theme.bezeichnung))
    .filter((name) => name.trim() !== '');
}

/** The filter text as the term searched for: trimmed and in lower case; none is the empty term. */
export function filterTerm(filter?: string | null): string {
  return (filter ?? '').trim().toLowerCase();
}

/**
 * An item is shown when its name or its addition contains the term as plain text; no character of
 * the term has a special meaning, and the empty term is contained in every text.
 */
export function matchesTerm(item: Partial<GuideItem>, term: string): boolean {
  if (toText(item.bezeichnung).toLowerCase().includes(term)) return true;
  return toText(item.zusatz).toLowerCase().includes(term);
}

export function visibleItems(
  items: readonly Partial<GuideItem>[],
  filter?: string | null,
): Partial<GuideItem>[] {
  const term = filterTerm(filter);
  return items.filter((item) => matchesTerm(item, term));
}
