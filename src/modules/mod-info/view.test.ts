/*
 * Pins how a route title becomes heading text, including titles that cannot be decoded or are not
 * text.
 */
import { describe, expect, it } from 'vitest';
import { guideTitle } from './view';

describe('guideTitle', () => {
  // `100%25` decodes to `100%`; a bare `100%` is malformed, makes `decodeURI` throw and comes back
  // unchanged.
  it.each([
    ['Stadt%26shy%3Brundgang', 'Stadtrundgang'],
    ['Stadt%26SHY%3Brundgang', 'Stadtrundgang'],
    ['Stadt&shy;rundgang', 'Stadtrundgang'],
    ['B%C3%BCrger%20Infos', 'Bürger Infos'],
    ['Sport%20%26%20Freizeit', 'Sport %26 Freizeit'],
    ['Wege%2FPl%C3%A4tze%3A%20A%2BB', 'Wege%2FPlätze%3A A%2BB'],
    ['100%25', '100%'],
    ['100%', '100%'],
    ['kaputt%E0%A4%A', 'kaputt%E0%A4%A'],
    ['', ''],
  ])('%j reads %j', (title, heading) => {
    expect(guideTitle(title)).toBe(heading);
  });

  it.each([null, undefined, 5, {}])('%j never gives "undefined"', (title) => {
    expect(guideTitle(title)).not.toContain('undefined');
  });
});
