// Text transformations for what buttons show.
import { toText } from './coerce';

/** The address without any "http://" (shorter to show); "https://" stays. Any other value gives "". */
export function cropPlainWebScheme(url: unknown): string {
  return toText(url).split('http://').join('');
}
