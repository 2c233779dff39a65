// German folding for the search: what a citizen types and what the town wrote meet in one spelling.
// Case goes, umlauts become their two-letter spelling and ß becomes "ss" ("Straße" and "Strasse",
// "Müll" and "muell" are one word), other accents are dropped.

const TWO_LETTERS: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/** A word (or text) in the search's one spelling. */
export function foldGerman(text: string): string {
  const lower = text.toLowerCase();
  // most words are plain ASCII: nothing more to fold
  if (/^[a-z0-9]*$/.test(lower)) return lower;
  return lower
    .normalize('NFC')
    .replace(/[äöüß]/g, (letter) => TWO_LETTERS[letter] ?? letter)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Letters and digits of every script; anything else separates words. */
export const WORD = /[\p{L}\p{N}]+/gu;

export interface Word {
  text: string;
  start: number;
}

/** The words of a text with where they start: what is indexed, and what a result marks. */
export function wordsOf(text: string): Word[] {
  return Array.from(text.matchAll(WORD), (match) => ({ text: match[0], start: match.index ?? 0 }));
}

/** The words of a text, as the index takes them. */
export function words(text: string): string[] {
  return text.match(WORD) ?? [];
}
