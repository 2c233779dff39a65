// Distances between two positions, as the register and the city tour show them.
import { toNumber } from './coerce';

const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;

/**
 * Great-circle distance in kilometres by the spherical law of cosines. Deliberately unclamped:
 * identical positions may give NaN, which callers treat as "no distance".
 */
export function calcDistance(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
  const phi1 = toNumber(lat1) * DEG_TO_RAD;
  const phi2 = toNumber(lat2) * DEG_TO_RAD;
  const delta = (toNumber(lon2) - toNumber(lon1)) * DEG_TO_RAD;
  const c = Math.sin(phi2) * Math.sin(phi1) + Math.cos(phi2) * Math.cos(phi1) * Math.cos(delta);
  const angle = Math.acos(c) * RAD_TO_DEG;
  return angle * 60 * 1.1515 * 1.609344;
}

/**
 * Truncates (towards zero, not rounding) to the given number of decimal places. The cut is made
 * in the number's decimal text, not by scaling: 1.15 * 100 is 114.99999999999999 in binary
 * floating point, which would turn 1.15 into 1.14.
 */
export function roundDistance(value: unknown, places?: unknown): number {
  const digits = places === undefined || places === null ? 3 : toNumber(places);
  return truncateDecimal(toNumber(value), digits);
}

/** The value cut after `places` decimals of its shortest decimal text (negative places cut integer digits). */
function truncateDecimal(value: number, places: number): number {
  if (Number.isNaN(value) || Number.isNaN(places)) return NaN;
  if (!Number.isFinite(value) || places === Infinity) return value;
  const keep = Math.trunc(places);
  const [mantissa = '', exponent = '0'] = Math.abs(value).toString().split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // position of the decimal point inside `digits`
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const end = Math.max(0, point + keep);
  const kept = digits.slice(0, end).padEnd(Math.max(end, point), '0');
  // "." alone (nothing kept) is NaN and means zero
  const magnitude = Number(kept.slice(0, point) + '.' + kept.slice(point)) || 0;
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}
