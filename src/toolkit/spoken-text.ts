// A screen's text as a speech engine should say it: telephone numbers and postcodes digit by digit
// (a voice reads "04109" as a number), and in pieces short enough for every engine.

const PHONE = /\+?\d[\d ()/\u00a0-]{4,}\d/g;
const POSTCODE = /\b\d{5}\b/g;
/** Engines stop long utterances early; sentences are joined up to this many characters. */
export const PIECE_LENGTH = 200;

const digits = (text: string): string =>
  text
    .replace(/\+/g, 'plus ')
    .replace(/\D+/g, (gap, at: number) => (gap.startsWith('plus') ? gap : at === 0 ? '' : ' '))
    .replace(/(\d)(?=\d)/g, '$1 ')
    .trim();

/** Numbers of seven digits or more (with blanks, slashes, dashes) and postcodes spelled out. */
export function spokenNumbers(text: string): string {
  return text
    .replace(PHONE, (number) => (number.replace(/\D/g, '').length >= 7 ? digits(number) : number))
    .replace(POSTCODE, (code) => digits(code));
}

/** The text in pieces at sentence or line ends, each at most about `PIECE_LENGTH` characters. */
export function spokenPieces(text: string, length = PIECE_LENGTH): string[] {
  // no look-behind: older web views do not parse it
  const sentences = spokenNumbers(text)
    .replace(/([.!?:])[ \t]+/g, '$1\n')
    .split(/\n+/)
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
  const pieces: string[] = [];
  for (const sentence of sentences) {
    // a sentence longer than a piece is cut at blanks
    const words = sentence.split(' ');
    let current =
      pieces.length > 0 && (pieces.at(-1) ?? '').length + sentence.length < length
        ? (pieces.pop() ?? '')
        : '';
    for (const word of words) {
      if (current && current.length + word.length + 1 > length) {
        pieces.push(current);
        current = word;
      } else current = current ? `${current} ${word}` : word;
    }
    if (current) pieces.push(current);
  }
  return pieces;
}
