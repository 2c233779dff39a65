// A position that may be unknown: the content server sends 0 or "" for "no coordinates".
import { toText } from '../coerce';

export type Coordinate = number | string;

/** Set means: present, not empty, and not zero (0, "0", "0.0"); a number must be one (not NaN). */
export function isSetCoordinate(value: unknown): value is Coordinate {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string') return false;
  const text = toText(value).trim();
  return text !== '' && Number(text) !== 0;
}

export class MapData {
  lat: Coordinate | null;
  lng: Coordinate | null;

  constructor(lat?: unknown, lng?: unknown) {
    this.lat = isSetCoordinate(lat) ? lat : null;
    this.lng = isSetCoordinate(lng) ? lng : null;
  }
}
