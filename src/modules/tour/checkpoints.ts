// What the visited-stations list decides: which tours the list shows, whether a tour has earned
// its reward, whether a position reaches a station, and how a station distance reads.
import { toNumber, toText } from '../../toolkit/coerce';
import { calcDistance } from '../../toolkit/distance';
import { hasProperty } from '../../toolkit/own-property';
import { NBSP } from '../../toolkit/text';
import {
  nestedRecords,
  tourStations,
  type TourListRecord,
  type TourListStation,
  type TourRecord,
} from './records';
import { getArrayWithVisitedTourIDs, isStationVisited } from './visited';

/** The field's text equals the value without regard to case. */
export function objectsValueIsLike(record: unknown, field: string, value: string): boolean {
  if (!hasProperty(record, field)) return false;
  return toText(record[field]).toLowerCase() === value.toLowerCase();
}

const isActive = (record: unknown): boolean => objectsValueIsLike(record, 'aktiv', 'j');

/** Every active station of the tour is among the visited ids; a tour without stations counts as completed. */
export function checkTourAbsolved(tour: Partial<TourListRecord>, visited: readonly number[]): boolean {
  return nestedRecords<TourListStation>(tour, 'station')
    .filter(isActive)
    .every((station) => {
      const id = parseInt(toText(station.tsid).trim(), 10);
      return !Number.isNaN(id) && visited.includes(id);
    });
}

/** Active tours, and inactive ones the visitor has completed, in their order. */
export function getFilteredTourList(
  tours: readonly Partial<TourListRecord>[],
  entries: readonly unknown[] | null,
): Partial<TourListRecord>[] {
  const visited = getArrayWithVisitedTourIDs(entries);
  return tours.filter((tour) => isActive(tour) || checkTourAbsolved(tour, visited));
}

/**
 * The tour offers rewards and every one of its active stations is visited. Stations visited on
 * other tours do not count towards this one.
 */
export function hasEarnedReward(
  tour: Partial<TourRecord> | undefined,
  entries: readonly unknown[] | null,
): boolean {
  if (!tour || !(toNumber(tour.abholstationen) > 0)) return false;
  const active = tourStations(tour).filter(isActive);
  return active.length > 0 && active.every((station) => isStationVisited(station.tsid, entries));
}

/** Closer than the success distance; equal does not count, and no number never counts. */
export function isWithinSuccessDistance(distanceKm: number, successKm: number | undefined): boolean {
  return Number.isFinite(distanceKm) && successKm !== undefined && distanceKm < successKm;
}

/** Metres below 1.5 km ("250 m"), kilometres with a decimal comma from there on ("12,5 km"). */
export function distanceShrink(km: number): string {
  // k / 1000 * 1000 may come out a hair below k; the metre is meant, not the float error
  if (km < 1.5) return `${Math.trunc(Number((km * 1000).toFixed(6)))}${NBSP}m`;
  return `${String(km).replace('.', ',')}${NBSP}km`;
}

/**
 * Kilometres between two positions; not a number unless all four coordinates are numbers. Two
 * coinciding points can push the law of cosines just past an arc cosine of 1: that is no distance.
 */
export function distanceKm(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const values = [lat1, lng1, lat2, lng2].map(toNumber);
  if (!values.every(Number.isFinite)) return NaN;
  const distance = calcDistance(...(values as [number, number, number, number]));
  return Number.isNaN(distance) ? 0 : distance;
}
