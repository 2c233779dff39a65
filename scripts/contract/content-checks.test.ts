/*
 * Checks by table, without a DOM or network, which picture texts and mail addresses the content
 * checks let pass; the expected German wording is compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { altTextProblem, isMailAddress } from './content-checks';

describe('editors’ content', () => {
  // Null means usable. "Bild" fails but "Bild vom Wochenmarkt" passes, because the generic words
  // must match the whole text.
  it.each([
    ['Der neue Marktplatz im Modell', null],
    ['', 'leer'],
    ['   ', 'leer'],
    ['IMG_2041.jpg', 'ein Dateiname: „IMG_2041.jpg“'],
    ['marktplatz-2026.PNG', 'ein Dateiname: „marktplatz-2026.PNG“'],
    ['DSC01234', 'ein Dateiname: „DSC01234“'],
    ['Bild', 'nur „Bild“'],
    ['foto', 'nur „foto“'],
    ['Bild vom Wochenmarkt', null],
  ])('a picture text %j: %j', (text, problem) => {
    expect(altTextProblem(text)).toBe(problem);
  });

  // The pattern is anchored and bars spaces and semicolons, so two addresses in one field fail.
  it.each([
    ['bauhof@lindenfeld.de', true],
    ['mailto:bauhof@lindenfeld.de', true],
    ['Bauhof Lindenfeld', false],
    ['bauhof@lindenfeld', false],
    ['bauhof@@lindenfeld.de', false],
    ['bau hof@lindenfeld.de', false],
    ['bauhof@lindenfeld.de; rathaus@lindenfeld.de', false],
  ])('%j is an e-mail address: %s', (text, expected) => {
    expect(isMailAddress(text)).toBe(expected);
  });
});
