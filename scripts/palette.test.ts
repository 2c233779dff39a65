/*
 * Checks the palette code against the real tokens.css and buildsettings.json as well as small
 * made-up town colours. Both files are read once on load and shared by the tests, none of which
 * write to disk. The first group tests the shipped colours, the stylesheets and the contrast
 * arithmetic; the second sends town colours through tokensWithTownColours and inspects the
 * returned text or the error. Changing a colour in tokens.css can therefore break expectations
 * here that quote it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contrastFaults,
  contrastRatio,
  effectivePalettes,
  hexChannels,
  PALETTES,
  readBlocks,
  TOWN_COLOURS,
  tokensWithTownColours,
} from './palette.mjs';

const TOKENS = readFileSync(join(__dirname, '../public/styles/tokens.css'), 'utf8');
const shipped = JSON.parse(readFileSync(join(__dirname, '../public/buildsettings.json'), 'utf8')) as {
  colours: unknown;
};

describe('the app palettes', () => {
  it('keep every pair in all four palettes, with the demo town colours too', () => {
    expect(contrastFaults(effectivePalettes(readBlocks(TOKENS)))).toEqual([]);
    // The light block lies under all four palettes, so a town's light colour must also reach 7:1
    // for text wherever a contrast block does not override it.
    expect(() => tokensWithTownColours(TOKENS, shipped.colours)).not.toThrow();
  });

  it('declare every colour a town may set in the light and the dark block', () => {
    const blocks = readBlocks(TOKENS);
    for (const token of Object.values(TOWN_COLOURS)) {
      expect(blocks.light).toHaveProperty(token);
      expect(blocks.dark).toHaveProperty(token);
    }
    // Key order follows the file, so this also fixes the order of the blocks and rules out extra
    // ones.
    expect(Object.keys(blocks)).toEqual(PALETTES);
  });

  it('are the only colours of the stylesheets: every other sheet names tokens', () => {
    const dir = join(__dirname, '../public/styles');
    // Comments are removed before splitting into lines, so a colour mentioned in a multi-line
    // comment does not count.
    const literals = readdirSync(dir)
      .filter((file) => file.endsWith('.css') && file !== 'tokens.css')
      .flatMap((file) =>
        readFileSync(join(dir, file), 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .split('\n')
          .filter((line) => /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(|:\s*(white|black|red|gr[ae]y)\b/i.test(line))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(literals).toEqual([]);
  });

  it('measures contrast as WCAG 2.1 does', () => {
    // White has luminance 1 and black 0, giving 1.05 / 0.05 = 21.
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5);
    expect(contrastRatio(hexChannels('#767676') ?? [], [255, 255, 255])).toBeCloseTo(4.54, 2);
    expect(hexChannels('#abc')).toEqual([0xaa, 0xbb, 0xcc]);
    expect(hexChannels('rgb(0,0,0)')).toBeNull();
  });
});

describe("the town's colours", () => {
  it('are written into the light and dark blocks only; the high-contrast palettes keep theirs', () => {
    const css = tokensWithTownColours(TOKENS, {
      light: { primary: '#0a4d2e', header: '#0A4D2E' },
      dark: { primary: '#9fd8b8' },
    });
    const blocks = readBlocks(css);
    expect(blocks.light?.['--c-primary']).toBe('#0a4d2e');
    expect(blocks.light?.['--c-header']).toBe('#0a4d2e');
    expect(blocks.dark?.['--c-primary']).toBe('#9fd8b8');
    expect(blocks['light-contrast']?.['--c-primary']).toBe(
      readBlocks(TOKENS)['light-contrast']?.['--c-primary'],
    );
    // nothing else of the file changes
    expect(css.replace(/#0a4d2e|#9fd8b8/g, '')).toBe(
      TOKENS.replace(/(--c-primary: )#1f4e79;/, '$1;')
        .replace(/(--c-header: )#1f4e79;/, '$1;')
        .replace(/(--c-primary: )#8cc0f0;/, '$1;'),
    );
  });

  // The expected texts are only parts of the message, which lists every failing pair.
  it.each([
    [{ light: { primary: '#8899aa' } }, 'light: Text --c-primary (#8899aa) auf --c-page (#f3f5f8) hat 2,'],
    [{ dark: { primary: '#1f4e79' } }, 'dark: Text --c-primary (#1f4e79) auf --c-surface (#1b2128) hat'],
    [{ light: { onHeader: '#7d95b0' } }, 'light: Text --c-on-header (#7d95b0) auf --c-header (#1f4e79)'],
    [{ dark: { focus: '#2b3542' } }, 'dark: Bedienelement --c-focus (#2b3542) auf --c-page (#101418) hat'],
  ])('refuse a palette under the least contrast, naming the pair: %j', (colours, named) => {
    expect(() => tokensWithTownColours(TOKENS, colours)).toThrow(named);
  });

  // The colour pattern is anchored at both ends, so a value with further CSS behind it is refused
  // before anything is written.
  it.each([
    [[], 'colours: ein Objekt'],
    [{ sepia: {} }, 'colours.sepia: unbekannt'],
    [{ light: { background: '#ffffff' } }, 'colours.light.background: unbekannt'],
    [{ light: { primary: 'blue' } }, 'colours.light.primary: eine Farbe'],
    [{ dark: { primary: '#1f4e79; } body { display: none' } }, 'colours.dark.primary: eine Farbe'],
  ])('are checked key by key: %j', (colours, named) => {
    expect(() => tokensWithTownColours(TOKENS, colours)).toThrow(`buildsettings.json ${named}`);
  });

  it('may be left out: the app keeps its own', () => {
    expect(tokensWithTownColours(TOKENS, undefined)).toBe(TOKENS);
  });
});
