// The matched words of a result, marked: a title in full, the text as one line around its first
// matched word. Everything stays text; a mark is the app's own element.
import { el } from '../../toolkit/el';
import { foldGerman, wordsOf } from './fold';

/** Characters of context a result shows of its text. */
export const CONTEXT_CHARS = 120;
/** Of those, how many stand before the first matched word. */
const BEFORE = 30;

/** The text as nodes, each word whose folded form matched in a `<mark>`. */
export function marked(text: string, matches: (folded: string) => boolean): Node[] {
  const nodes: Node[] = [];
  let at = 0;
  for (const word of wordsOf(text)) {
    if (!matches(foldGerman(word.text))) continue;
    if (word.start > at) nodes.push(document.createTextNode(text.slice(at, word.start)));
    nodes.push(el('mark', {}, word.text));
    at = word.start + word.text.length;
  }
  if (at < text.length) nodes.push(document.createTextNode(text.slice(at)));
  return nodes;
}

/** One line of the text: around its first matched word, or its beginning when none matched in it. */
export function contextLine(text: string, matches: (folded: string) => boolean): string {
  const first = wordsOf(text).find((word) => matches(foldGerman(word.text)));
  const start = first && first.start > BEFORE ? first.start - BEFORE : 0;
  // begin and end at word boundaries, so that no word is shown cut
  const space = start === 0 ? -1 : text.indexOf(' ', start);
  const from = space < 0 || (first !== undefined && space >= first.start) ? start : space + 1;
  let to = Math.min(text.length, from + CONTEXT_CHARS);
  if (to < text.length) {
    const space = text.lastIndexOf(' ', to);
    if (space > from) to = space;
  }
  return `${from > 0 ? '… ' : ''}${text.slice(from, to).trim()}${to < text.length ? ' …' : ''}`;
}
