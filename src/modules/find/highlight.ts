// The matched words of a result, marked: a title in full, the text as one line around its first
// matched word. Everything stays text; a mark is the app's own element.
import { el } from '../../toolkit/el';
import { foldGerman, WORD } from './fold';

/** Characters of context a result shows of its text. */
export const CONTEXT_CHARS = 120;
/** Of those, how many stand before the first matched word. */
const BEFORE = 30;

/** Whether a word, folded, is one the search matched. */
export type Matches = (folded: string) => boolean;

/** The text as nodes, each word whose folded form matched in a `<mark>`. */
export function marked(text: string, matches: Matches): Node[] {
  const nodes: Node[] = [];
  let at = 0;
  const words = new RegExp(WORD);
  for (let word = words.exec(text); word; word = words.exec(text)) {
    if (!matches(foldGerman(word[0]))) continue;
    if (word.index > at) nodes.push(document.createTextNode(text.slice(at, word.index)));
    nodes.push(el('mark', {}, word[0]));
    at = word.index + word[0].length;
  }
  if (at < text.length) nodes.push(document.createTextNode(text.slice(at)));
  return nodes;
}

/** Where the first matched word of the text begins; -1 when none is in it. */
function firstMatch(text: string, matches: Matches): number {
  const words = new RegExp(WORD);
  for (let word = words.exec(text); word; word = words.exec(text))
    if (matches(foldGerman(word[0]))) return word.index;
  return -1;
}

/**
 * One line of the text: around its first matched word, or its beginning when none matched in it
 * (`matches` null: none of the matched words stands in it, so it is not even read through).
 */
export function contextLine(text: string, matches: Matches | null): string {
  const first = matches ? firstMatch(text, matches) : -1;
  const start = first > BEFORE ? first - BEFORE : 0;
  // begin and end at word boundaries, so that no word is shown cut
  const space = start === 0 ? -1 : text.indexOf(' ', start);
  const from = space < 0 || space >= first ? start : space + 1;
  let to = Math.min(text.length, from + CONTEXT_CHARS);
  if (to < text.length) {
    const end = text.lastIndexOf(' ', to);
    if (end > from) to = end;
  }
  return `${from > 0 ? '… ' : ''}${text.slice(from, to).trim()}${to < text.length ? ' …' : ''}`;
}
