import { describe, expect, it } from 'vitest';
import { foldGerman, wordsOf } from './fold';

describe('German folding', () => {
  it.each([
    ['Straße', 'strasse'],
    ['MÜLL', 'muell'],
    ['Bürgerbüro', 'buergerbuero'],
    ['Café', 'cafe'],
    // a decomposed umlaut (as some keyboards send it) folds like the composed one
    ['Mu\u0308ll', 'muell'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldGerman(text)).toBe(folded);
  });

  it('takes letters and digits as words, everything else as separators', () => {
    expect(wordsOf('Müll-Abfuhr: 06021 / 4567-99 (.*+?)').map((word) => word.text)).toEqual([
      'Müll',
      'Abfuhr',
      '06021',
      '4567',
      '99',
    ]);
  });
});
