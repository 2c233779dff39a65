/*
 * Runs pageTitle over pairs of screen title and town: whitespace is collapsed, a title containing
 * the town stands alone, and a blank or undefined town yields the product name.
 */
import { describe, expect, it } from 'vitest';
import { pageTitle } from './page-title';

describe('pageTitle', () => {
  it.each([
    ['Veranstaltungen', 'Lindenfeld', 'Veranstaltungen \u2013 Lindenfeld'],
    ['  Rathaus\n Wegweiser ', 'Lindenfeld', 'Rathaus Wegweiser \u2013 Lindenfeld'],
    ['Lindenfeld App', 'Lindenfeld', 'Lindenfeld App'],
    ['', 'Lindenfeld', 'Lindenfeld'],
    ['Aktuelles', undefined, 'Aktuelles \u2013 QIM Vevo-Rar v3.0'],
    ['', '  ', 'QIM Vevo-Rar v3.0'],
  ])('%j in %j gives %j', (screen, town, expected) => {
    expect(pageTitle(screen, town)).toBe(expected);
  });
});
