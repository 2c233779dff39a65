// Addresses as the content server is asked and as it writes them.
import { toText } from './coerce';
import { replaceAll } from './route-masks';

/** Base address with the parameters appended in record order, values unencoded. */
export function backendLink(base: unknown, params?: unknown): string {
  const address = toText(base);
  if (params === null || typeof params !== 'object') return address;
  const record = params as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 0) return address;
  return address + '?' + keys.map((key) => key + '=' + toText(record[key])).join('&');
}

/** An address the server wrote with ":" and "." as character references. */
export function unescapeUrl(text: unknown): string {
  return replaceAll(replaceAll(toText(text), '&#058;', ':'), '&#046;', '.');
}
