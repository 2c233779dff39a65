// Answers of the business entry detail (96 entry, 98 graphics) and what its sections read.
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';

/** A member of `Kontakt`. */
export interface ContactRecord {
  kart: unknown;
  kinhalt: unknown;
  kbeschreibung: unknown;
}

/** A member of `AP`. */
export interface ContactPersonRecord {
  apartner: unknown;
  zustaendigfuer: unknown;
}

/** A member of `Filialen`. */
export interface BranchRecord {
  breid: unknown;
  firmierung: unknown;
  firmierungz: unknown;
  strasse: unknown;
  plz: unknown;
  ort: unknown;
  logo: unknown;
}

/** The first element of "Breg" (action 96). */
export interface DetailRecord {
  firmierung: unknown;
  firmierungz: unknown;
  strasse: unknown;
  plz: unknown;
  ort: unknown;
  lat: unknown;
  lon: unknown;
  Kontakt: unknown;
  fanruf: unknown;
  fmail: unknown;
  fwww: unknown;
  zeigeoeffnungszeiten: unknown;
  ozeiten: unknown;
  zeigeansprechpartner: unknown;
  AP: unknown;
  zeigeinfotext: unknown;
  infotext: unknown;
  zeigefilialen: unknown;
  Filialen: unknown;
}

export type Detail = Partial<DetailRecord>;
export type Contact = Partial<ContactRecord>;
export type ContactPerson = Partial<ContactPersonRecord>;
export type Branch = Partial<BranchRecord>;

export function detailRecords(answer: unknown): Detail[] {
  return recordsAt<DetailRecord>(answer, 'Breg');
}

/** A flag is set when its text is "J" in either case. */
export function propertyIsJ(value: unknown): boolean {
  return toText(value).toUpperCase() === 'J';
}

/** The object members of one of the entry's lists; a missing or malformed list has none. */
function membersOf<T extends object>(entry: Detail, key: 'Kontakt' | 'AP' | 'Filialen'): Partial<T>[] {
  return recordsAt<T>(entry, key);
}

export const contactsOf = (entry: Detail): Contact[] => membersOf<ContactRecord>(entry, 'Kontakt');
export const contactPersonsOf = (entry: Detail): ContactPerson[] =>
  membersOf<ContactPersonRecord>(entry, 'AP');
export const branchesOf = (entry: Detail): Branch[] => membersOf<BranchRecord>(entry, 'Filialen');

export type ContactKind = 'telephone' | 'fax' | 'mail' | 'web' | 'other';

const KINDS: Record<string, ContactKind> = {
  telefon: 'telephone',
  telefax: 'fax',
  fax: 'fax',
  email: 'mail',
  mail: 'mail',
  url: 'web',
  www: 'web',
};

export function contactKind(contact: Contact): ContactKind {
  const kind = toText(contact.kart);
  return Object.prototype.hasOwnProperty.call(KINDS, kind) ? (KINDS[kind] ?? 'other') : 'other';
}

/** Mail and web contacts show only with their flag; every other kind always. */
export function isContactShown(contact: Contact, entry: Detail): boolean {
  switch (contactKind(contact)) {
    case 'mail':
      return propertyIsJ(entry.fmail);
    case 'web':
      return propertyIsJ(entry.fwww);
    default:
      return true;
  }
}
