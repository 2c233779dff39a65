// A day as the event filter sends it to the content server.
import { toText } from './coerce';

/** "24.12.2026" becomes "2026-12-24"; "2026-12-24" stays; anything else gives null. */
export function dateStringToSearchDateString(date: unknown): string | null {
  const text = toText(date);
  if (text.length !== 10) return null;
  if (text.includes('.')) return text.split('.').reverse().join('-');
  if (text.includes('-')) return text;
  return null;
}
