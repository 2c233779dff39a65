// Stateless helpers shared by the shell and the modules. Inputs often come straight from the
// content server or the address fragment, so every function accepts any value and never throws.
import { toNumber, toText } from '../../toolkit/coerce';
import { dialAddress, registerDialForm } from '../../toolkit/dial';
import { encodeComponent } from '../../toolkit/uri-component';

const SLASH_TOKEN = '%u002F';
// Not the code of "|", but this is the token that routes have always carried.
const PIPE_TOKEN = '%u002C';

const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;

function replaceAll(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement);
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

export class Helper {
  /** True when the value is an object with an own (not inherited) member of that name. */
  static hasProperty<K extends string>(object: unknown, name: K): object is Record<K, unknown> {
    if (object === null || (typeof object !== 'object' && typeof object !== 'function')) return false;
    return Object.prototype.hasOwnProperty.call(object, name);
  }

  static maskSlashes(text: unknown): string {
    return replaceAll(toText(text), '/', SLASH_TOKEN);
  }

  static maskPipes(text: unknown): string {
    return replaceAll(toText(text), '|', PIPE_TOKEN);
  }

  static unmaskSlashes(text: unknown): string {
    return replaceAll(toText(text), SLASH_TOKEN, '/');
  }

  static unmaskPipes(text: unknown): string {
    return replaceAll(toText(text), PIPE_TOKEN, '|');
  }

  /**
   * Great-circle distance in kilometres by the spherical law of cosines. Deliberately unclamped:
   * identical positions may give NaN, which callers treat as "no distance".
   */
  static calcDistance(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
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
  static roundDistance(value: unknown, places?: unknown): number {
    const digits = places === undefined || places === null ? 3 : toNumber(places);
    return truncateDecimal(toNumber(value), digits);
  }

  /** The register's `tel:` address of a number as shown; "" when no digit is left to dial. */
  static getCleanTelephoneLinkString(number: unknown): string {
    return dialAddress(number, registerDialForm);
  }

  static nl2br(text: unknown): string {
    return replaceAll(toText(text), '\n', '<br>');
  }

  /** Server texts are either plain text with line feeds or already mark-up; only the first needs breaks. */
  static nl2brIfNoHtml(text: unknown): string {
    const value = toText(text);
    if (value.includes('<br') || value.includes('<p') || value.includes('<div')) return value;
    return Helper.nl2br(value);
  }

  /** "24.12.2026" becomes "2026-12-24"; "2026-12-24" stays; anything else gives null. */
  static dateStringToSearchDateString(date: unknown): string | null {
    const text = toText(date);
    if (text.length !== 10) return null;
    if (text.includes('.')) return text.split('.').reverse().join('-');
    if (text.includes('-')) return text;
    return null;
  }

  /** A free text in a form that passes through a route unchanged: letters, digits, - . ! ~ * ' ( ) and "_". */
  static encodeSpecialChars(text: unknown): string | null {
    const value = toText(text);
    if (value === '') return null;
    const encoded = encodeComponent(value);
    return replaceAll(replaceAll(encoded, '_', '%5F'), '%', '_');
  }

  /** The inverse of `encodeSpecialChars`; a text that is not such an encoding is returned unchanged. */
  static decodeSpecialChars(text: unknown): string | null {
    const value = toText(text);
    if (value === '') return null;
    try {
      return decodeURIComponent(replaceAll(value, '_', '%'));
    } catch {
      return value;
    }
  }

  /** Base address with the parameters appended in record order, values unencoded. */
  static backendLink(base: unknown, params?: unknown): string {
    const address = toText(base);
    if (params === null || typeof params !== 'object') return address;
    const record = params as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 0) return address;
    return address + '?' + keys.map((key) => key + '=' + toText(record[key])).join('&');
  }

  static unescapeUrl(text: unknown): string {
    return replaceAll(replaceAll(toText(text), '&#058;', ':'), '&#046;', '.');
  }
}
