// The screens that show no editors' rich text (the start screen, the emergency numbers) run without
// the purifier script. Their titles and captions are still markup: when an answer or a route
// attribute holds a tag, the purifier is loaded before the screen renders them, so that tags and
// links take effect as everywhere else.
import { hasPurifier } from '../../toolkit/sanitize';
import { loadLibraryScript } from './library-script';

/** Settles once the purifier script has run, or could not be loaded (then markup shows as its text). */
function loadPurifier(): Promise<void> {
  return loadLibraryScript('purify').then(() => undefined);
}

/** A "<", also percent-encoded, as route attributes carry their texts. */
function holdsTag(values: unknown): boolean {
  try {
    return /<|%3c/i.test(JSON.stringify(values) ?? '');
  } catch {
    return false;
  }
}

/** Null when the texts can be rendered at once; otherwise a promise that settles when they can. */
export function markupReady(values: unknown): Promise<void> | null {
  if (hasPurifier() || !holdsTag(values)) return null;
  return loadPurifier();
}
