// The visited-stations list: every station reached on this device, of every tour, in the order of
// reaching, kept in persistent storage. The app only ever appends to it.
import { VISITED_STATIONS_KEY } from '../../shell/device/storage-keys';
import { toText } from '../../toolkit/coerce';
import { hasProperty } from '../../toolkit/own-property';
import { persistentStore, type SafeStorage } from '../../shell/device/storage';
import { isStoredTime } from '../../toolkit/stored-time';

export const storageIdentifierVisitedStations = VISITED_STATIONS_KEY;

/** One reached station. */
export class VisitedStation {
  id: string;
  timeCode: number;

  constructor(id: string, timeCode = Date.now()) {
    this.id = id;
    this.timeCode = timeCode;
  }
}

/** Far deeper than any list the app writes (a list of flat records is two levels deep). */
const MAX_STORED_DEPTH = 32;

/** The deepest nesting of brackets and braces in a JSON text, counted without parsing it. */
export function jsonNestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') deepest = Math.max(deepest, ++depth);
    else if (char === ']' || char === '}') depth--;
  }
  return deepest;
}

/**
 * The stored entries as they stand, or null when the key is absent, its text is no JSON, or it is
 * nested deeper than the app ever writes (reading or writing it back would exhaust the stack). An
 * entry that is not a well-formed `VisitedStation` stays in the list (it is written back as it
 * was) but names no station. A stored value that is JSON but no list is kept as the list's one
 * entry, so that nothing readable is lost by the next write.
 */
export function readVisitedEntries(store: SafeStorage = persistentStore): unknown[] | null {
  const text = store.get(storageIdentifierVisitedStations);
  if (text === null || jsonNestingDepth(text) > MAX_STORED_DEPTH) return null;
  const value = store.getJson(storageIdentifierVisitedStations);
  if (value === null) return null;
  return Array.isArray(value) ? (value as unknown[]) : [value];
}

/**
 * The station id an entry names, or null for an entry that names none: one without an id, or whose
 * time is none the app could have written (damaged).
 */
export function entryId(entry: unknown, now = Date.now()): string | null {
  if (!hasProperty(entry, 'id')) return null;
  if (hasProperty(entry, 'timeCode') && !isStoredTime(entry.timeCode, now)) return null;
  const id = entry.id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id !== 'string' || id.trim() === '') return null;
  return id.trim();
}

/** True when the two ids denote the same value: "7001" and 7001 do, "7001" and "7002" do not. */
export function sameStationId(a: unknown, b: unknown): boolean {
  const left = toText(a).trim();
  const right = toText(b).trim();
  if (left === '' || right === '') return false;
  if (left === right) return true;
  const x = Number(left);
  const y = Number(right);
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

/** The ids of the stored stations, in stored order; entries that name no station are left out. */
export function visitedIds(entries: readonly unknown[] | null): string[] {
  return (entries ?? []).flatMap((entry) => {
    const id = entryId(entry);
    return id === null ? [] : [id];
  });
}

export function isStationVisited(stationId: unknown, entries: readonly unknown[] | null): boolean {
  return visitedIds(entries).some((id) => sameStationId(id, stationId));
}

/** The whole number of each stored id's leading digits; ids without leading digits give none. */
export function getArrayWithVisitedTourIDs(entries: readonly unknown[] | null): number[] {
  return visitedIds(entries).flatMap((id) => {
    const value = parseInt(id, 10);
    return Number.isNaN(value) ? [] : [value];
  });
}

export type VisitOutcome = 'recorded' | 'known' | 'unsaved';

/**
 * Appends the station unless it is stored already: "recorded" when it was newly written, "known"
 * when it was there already, "unsaved" when storage refused the write.
 */
export function recordVisit(
  stationId: string,
  store: SafeStorage = persistentStore,
  now: number = Date.now(),
): VisitOutcome {
  const entries = readVisitedEntries(store) ?? [];
  if (isStationVisited(stationId, entries)) return 'known';
  entries.push(new VisitedStation(stationId, now));
  return store.set(storageIdentifierVisitedStations, JSON.stringify(entries)) ? 'recorded' : 'unsaved';
}

/** Java's string hash: h = 31 * h + code unit, wrapped to a signed 32-bit integer, in base 36. */
export function hashCode(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  }
  return hash.toString(36);
}

/** The code a reward station checks: it covers every stored entry, so it changes with each new one. */
export function generateCode(entries: readonly unknown[] | null): string {
  const text = (entries ?? [])
    .map((entry) => {
      if (!hasProperty(entry, 'id')) return '';
      const time = hasProperty(entry, 'timeCode') ? entry.timeCode : '';
      return toText(entry.id) + toText(time);
    })
    .join('');
  return hashCode(text);
}
