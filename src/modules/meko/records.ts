// Issue reports: the category answer (action 70), the report the form collects and the rule that
// says when it may be sent.
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';

export interface CategoryRecord {
  /** The category id, the route attribute `cathegory`. */
  meldungid: unknown;
  /** The category's title (the button title; the form's "{Meldungsart}"). */
  bezeichnung: unknown;
  /** The receiving office, shown on the form. */
  empfang: unknown;
  /** The receiving address of the report e-mail. */
  email: unknown;
}

export const MEKO_KEY = 'Meko';

export function categoryRecords(answer: unknown): Partial<CategoryRecord>[] {
  return recordsAt<CategoryRecord>(answer, MEKO_KEY);
}

const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * Category ids arrive as numbers or texts and the route carries them as text: 7 and "7" (and
 * "7.0") name the same category; a missing or blank id names none.
 */
export function sameCategoryId(a: unknown, b: unknown): boolean {
  const left = toText(a).trim();
  const right = toText(b).trim();
  if (left === '' || right === '') return false;
  if (NUMERIC.test(left) && NUMERIC.test(right)) return Number(left) === Number(right);
  return left === right;
}

export function findCategory(
  categories: readonly Partial<CategoryRecord>[],
  id: unknown,
): Partial<CategoryRecord> | undefined {
  return categories.find((category) => sameCategoryId(category.meldungid, id));
}

/** The receiving address of the category, or "" when the category or its address is missing. */
export function receiverOf(categories: readonly Partial<CategoryRecord>[], id: unknown): string {
  return toText(findCategory(categories, id)?.email).trim();
}

export interface GeoPosition {
  lat: number;
  lng: number;
}

export interface ReportCategory {
  title: string;
  id: string;
}

/** What the form collects; absent values are null, as the e-mail leaves their blocks out. */
export interface FormRecord {
  UserName: string | null;
  UserMessage: string | null;
  UserAddress: string | null;
  UserPosition: GeoPosition | null;
  acceptedTerms: boolean;
  /** Base64 pictures without a "data:" prefix, in the order they were added. */
  Images: string[];
  Cathegory: ReportCategory | null;
}

export function emptyFormRecord(): FormRecord {
  return {
    UserName: null,
    UserMessage: null,
    UserAddress: null,
    UserPosition: null,
    acceptedTerms: false,
    Images: [],
    Cathegory: null,
  };
}

/** The trimmed text of a field, or null when nothing is left. */
export function trimmedOrNone(value: unknown): string | null {
  const text = toText(value).trim();
  return text === '' ? null : text;
}

/** A position with both coordinates as finite numbers, or null. */
export function toGeoPosition(lat: unknown, lng: unknown): GeoPosition | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

export function hasLocation(form: FormRecord): boolean {
  return toGeoPosition(form.UserPosition?.lat, form.UserPosition?.lng) !== null || form.UserAddress !== null;
}

/** The report may go out: a location, a message and the accepted privacy statement. */
export function isReadyToSend(form: FormRecord): boolean {
  return hasLocation(form) && form.UserMessage !== null && form.acceptedTerms;
}

/** What the report still lacks before it may go out, in the form's order, as the citizen reads it. */
export function missingForReport(form: FormRecord): string[] {
  const missing: string[] = [];
  if (!hasLocation(form)) missing.push('einen Standort oder eine Adresse');
  if (form.UserMessage === null) missing.push('Ihre Nachricht');
  if (!form.acceptedTerms) missing.push('Ihre Zustimmung zur Datenschutzerklärung');
  return missing;
}

/** The category part of a report from the chosen category record. */
export function reportCategory(category: Partial<CategoryRecord>): ReportCategory {
  return { title: toText(category.bezeichnung), id: toText(category.meldungid) };
}
