// Some screens run without the purifier script: those that show no editors' rich text (the start
// screen, the emergency numbers) and those whose texts are mostly plain (lists, forms; see
// `purifierNeed` of the controller). Their texts are still markup: when an answer or a route
// attribute holds a tag, the purifier is loaded before the screen renders it, so that tags and
// links take effect as everywhere else. A text with entities only needs no purifier.
import { hasPurifier } from '../../toolkit/sanitize';
import { loadLibraryScript } from './library-script';

/** Settles once the purifier script has run, or could not be loaded (then markup shows as its text). */
function loadPurifier(): Promise<void> {
  return loadLibraryScript('purify').then(() => undefined);
}

// a "<", also percent-encoded (as route attributes carry their texts) or escaped in an answer's JSON
const TAG_SIGNS = ['<', '%3c', '%3C', '\\u003c', '\\u003C'];

/** A text as it is (an answer's JSON as it came: a megabyte list is not written anew), or any value as JSON. */
function holdsTag(values: unknown): boolean {
  try {
    const text = typeof values === 'string' ? values : (JSON.stringify(values) ?? '');
    return TAG_SIGNS.some((sign) => text.includes(sign));
  } catch {
    return false;
  }
}

/** Null when the texts can be rendered at once; otherwise a promise that settles when they can. */
export function markupReady(values: unknown): Promise<void> | null {
  if (hasPurifier() || !holdsTag(values)) return null;
  return loadPurifier();
}

/** Null when the purifier is there; otherwise a promise that settles once it is (or could not be loaded). */
export function purifierReady(): Promise<void> | null {
  return hasPurifier() ? null : loadPurifier();
}
