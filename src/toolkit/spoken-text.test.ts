/*
 * Checks that telephone numbers and postcodes are spelled out digit by digit while other numbers
 * stay as written, and that a text cut for speech loses no word: joining the pieces with blanks
 * gives back the text with its white space collapsed.
 */
import { describe, expect, it } from 'vitest';
import { spokenNumbers, spokenPieces } from './spoken-text';

describe('a text as spoken', () => {
  it.each([
    ['Telefon 0341 / 123 45 - 100', 'Telefon 0 3 4 1 1 2 3 4 5 1 0 0'],
    ['Notruf +49 341 123450', 'Notruf plus 4 9 3 4 1 1 2 3 4 5 0'],
    ['Markt 1, 04109 Lindenfeld', 'Markt 1, 0 4 1 0 9 Lindenfeld'],
    // times, dates, counts and short numbers stay as they are said
    ['Freitag, 8. Januar 2027, 19:30 Uhr', 'Freitag, 8. Januar 2027, 19:30 Uhr'],
    ['10.000 Besucher, Zimmer 112', '10.000 Besucher, Zimmer 112'],
    ['Notruf 112 oder 110', 'Notruf 112 oder 110'],
  ])('%j is said as %j', (text, said) => {
    expect(spokenNumbers(text)).toBe(said);
  });

  it('comes in pieces at sentence ends, none longer than the engines take', () => {
    // About 520 characters without a sentence end inside, so that only the cut at blanks can bring
    // it under 80.
    const long = `${'Ein langer Satz ohne Ende '.repeat(20)}.`;
    const pieces = spokenPieces(`Titel\nErster Satz. Zweiter Satz!\n\n${long}`, 80);
    expect(pieces[0]).toBe('Titel Erster Satz. Zweiter Satz!');
    expect(pieces.every((piece) => piece.length <= 80)).toBe(true);
    expect(pieces.join(' ')).toBe(`Titel Erster Satz. Zweiter Satz! ${long.replace(/\s+/g, ' ').trim()}`);
    expect(spokenPieces('  \n ')).toEqual([]);
  });
});
