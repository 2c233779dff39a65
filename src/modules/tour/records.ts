// Answers of the city tour's actions: 100 tour list, 102 one tour, 108 one station, 106 a reward
// station; 3, 104 and 109 for graphics. Every field may be missing or of another type.
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';

/** A station as the tour list names it: enough to tell whether the tour is completed. */
export interface TourListStation {
  /** The station id. */
  tsid: unknown;
  /** "J" (in any case) marks an active station. */
  aktiv: unknown;
}

/** An element of "Tour" of action 100. */
export interface TourListRecord {
  /** The tour id. */
  tourid: unknown;
  /** Title. */
  titel: unknown;
  /** Short text. */
  textkurz: unknown;
  /** The image id of the button picture; empty for none. */
  grfid: unknown;
  /** "J" (in any case) marks an active tour. */
  aktiv: unknown;
  /** The tour's stations (`tsid`, `aktiv`). */
  station: unknown;
}

/** An entry of `stationreih`, the stations of a tour in tour order. */
export interface StationEntry {
  /** The station id. */
  tsid: unknown;
  /** Title. */
  titel: unknown;
  /** Short text. */
  textkurz: unknown;
  /** The image id of the button picture; empty for none. */
  grfid: unknown;
  lat: unknown;
  /** Longitude in decimal degrees (`lat` the latitude). */
  lng: unknown;
  /** "J" (in any case) marks an active station. */
  aktiv: unknown;
}

/** A reward station as the tour names it. */
export interface RewardEntry {
  /** The reward station id. */
  asid: unknown;
  /** Title. */
  titel: unknown;
}

/** The first element of "Tour" of action 102. */
export interface TourRecord {
  /** Title. */
  titel: unknown;
  /** Short text. */
  textkurz: unknown;
  /** Long text, with or without markup. */
  textlang: unknown;
  /** The stations in tour order. */
  stationreih: unknown;
  /** Greater than 0 when the tour offers rewards (a number or numeric text). */
  abholstationen: unknown;
  /** The reward stations (`asid`, `titel`). */
  abhol: unknown;
}

export interface StationContact {
  /** The kind of contact (telephone, e-mail, web, ...). */
  tszart: unknown;
  /** The contact's title. */
  tszbeschreibung: unknown;
  /** The number or address. */
  tszinhalt: unknown;
}

/** The first element of "Tourstation" of action 108. */
export interface StationRecord {
  /** Title. */
  titel: unknown;
  /** Short text. */
  textkurz: unknown;
  /** Long text, with or without markup. */
  textlang: unknown;
  /** The contacts (`tszart`, `tszbeschreibung`, `tszinhalt`). */
  Kontakt: unknown;
  /** Street. */
  strasse: unknown;
  /** Postal code. */
  plz: unknown;
  /** Town. */
  ort: unknown;
  lat: unknown;
  lon: unknown;
}

/** The first element of "Abhol" of action 106. */
export interface RewardStationRecord {
  /** Title. */
  titel: unknown;
  /** Street. */
  strasse: unknown;
  /** Postal code. */
  plz: unknown;
  /** Town. */
  ort: unknown;
  /** Further text with markup; may be empty. */
  etext: unknown;
  lat: unknown;
  lon: unknown;
  url: unknown;
  email: unknown;
  /** Telephone number. */
  telefon: unknown;
}

export const tourListRecords = (answer: unknown): Partial<TourListRecord>[] =>
  recordsAt<TourListRecord>(answer, 'Tour');

export const tourRecords = (answer: unknown): Partial<TourRecord>[] => recordsAt<TourRecord>(answer, 'Tour');

export const stationRecords = (answer: unknown): Partial<StationRecord>[] =>
  recordsAt<StationRecord>(answer, 'Tourstation');

export const rewardStationRecords = (answer: unknown): Partial<RewardStationRecord>[] =>
  recordsAt<RewardStationRecord>(answer, 'Abhol');

/** The object records of a nested list field; a missing field or one that is no list gives none. */
export function nestedRecords<T extends object>(record: object | undefined, field: string): Partial<T>[] {
  return recordsAt<T>(record, field);
}

export const tourStations = (tour: Partial<TourRecord> | undefined): Partial<StationEntry>[] =>
  nestedRecords<StationEntry>(tour, 'stationreih');

export const tourRewards = (tour: Partial<TourRecord> | undefined): Partial<RewardEntry>[] =>
  nestedRecords<RewardEntry>(tour, 'abhol');

export const stationContacts = (station: Partial<StationRecord> | undefined): Partial<StationContact>[] =>
  nestedRecords<StationContact>(station, 'Kontakt');

/** A text field, trimmed; "" when missing. */
export const field = (value: unknown): string => toText(value).trim();
