// Answers of the city tour's actions: 100 tour list, 102 one tour, 108 one station, 106 a reward
// station; 3, 104 and 109 for graphics. Every field may be missing or of another type.
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';

/** A station as the tour list names it: enough to tell whether the tour is completed. */
export interface TourListStation {
  tsid: unknown;
  aktiv: unknown;
}

/** An element of "Tour" of action 100. */
export interface TourListRecord {
  tourid: unknown;
  titel: unknown;
  textkurz: unknown;
  grfid: unknown;
  aktiv: unknown;
  station: unknown;
}

/** An entry of `stationreih`, the stations of a tour in tour order. */
export interface StationEntry {
  tsid: unknown;
  titel: unknown;
  textkurz: unknown;
  grfid: unknown;
  lat: unknown;
  lng: unknown;
  aktiv: unknown;
}

/** A reward station as the tour names it. */
export interface RewardEntry {
  asid: unknown;
  titel: unknown;
}

/** The first element of "Tour" of action 102. */
export interface TourRecord {
  titel: unknown;
  textkurz: unknown;
  textlang: unknown;
  stationreih: unknown;
  abholstationen: unknown;
  abhol: unknown;
}

export interface StationContact {
  tszart: unknown;
  tszbeschreibung: unknown;
  tszinhalt: unknown;
}

/** The first element of "Tourstation" of action 108. */
export interface StationRecord {
  titel: unknown;
  textkurz: unknown;
  textlang: unknown;
  Kontakt: unknown;
  strasse: unknown;
  plz: unknown;
  ort: unknown;
  lat: unknown;
  lon: unknown;
}

/** The first element of "Abhol" of action 106. */
export interface RewardStationRecord {
  titel: unknown;
  strasse: unknown;
  plz: unknown;
  ort: unknown;
  etext: unknown;
  lat: unknown;
  lon: unknown;
  url: unknown;
  email: unknown;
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
