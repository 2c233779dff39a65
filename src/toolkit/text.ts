// Text transformations for what buttons show.
import { toText } from './coerce';

/** Between a number and its unit or word, so that a line never breaks between them. */
export const NBSP = '\u00a0';

/** The address without any "http://" (shorter to show); "https://" stays. Any other value gives "". */
export function cropPlainWebScheme(url: unknown): string {
  return toText(url).split('http://').join('');
}
