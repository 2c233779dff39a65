// The app's colour palettes (public/styles/tokens.css) with the town's own colours of
// buildsettings.json in them, and the contrast every palette must keep: the build refuses one
// whose text is under 4.5:1 (7:1 in the high-contrast palettes) or whose controls' borders and
// focus ring are under 3:1 against their background, naming the pair.

/** The palette blocks of tokens.css, in the order they apply. */
export const PALETTES = ['light', 'dark', 'light-contrast', 'dark-contrast'];

/** The blocks each palette is made of, later ones overriding earlier ones. */
const LAYERS = {
  light: ['light'],
  dark: ['light', 'dark'],
  'light-contrast': ['light', 'light-contrast'],
  'dark-contrast': ['light', 'dark', 'light-contrast', 'dark-contrast'],
};

/** The tokens a town may set, per palette (light and dark): key of buildsettings.json -> token. */
export const TOWN_COLOURS = {
  primary: '--c-primary',
  primaryDark: '--c-primary-dark',
  primaryPale: '--c-primary-pale',
  header: '--c-header',
  onHeader: '--c-on-header',
  focus: '--c-focus',
};

const TEXT = 'Text';
const CONTROL = 'Bedienelement';

/** Every pair the stylesheets put together: [foreground, background, kind]. */
export const PAIRS = [
  ...['--c-page', '--c-surface', '--c-primary-pale', '--c-disabled-bg', '--c-error-pale'].map((bg) => [
    '--c-text',
    bg,
    TEXT,
  ]),
  ...['--c-page', '--c-surface', '--c-disabled-bg', '--c-primary-pale'].map((bg) => ['--c-muted', bg, TEXT]),
  ...['--c-page', '--c-surface', '--c-primary-pale'].map((bg) => ['--c-primary', bg, TEXT]),
  ...['--c-page', '--c-surface'].map((bg) => ['--c-primary-dark', bg, TEXT]),
  ...['--c-page', '--c-surface', '--c-error-pale'].map((bg) => ['--c-error', bg, TEXT]),
  ['--c-on-header', '--c-header', TEXT],
  ...['--c-page', '--c-surface'].map((bg) => ['--c-control', bg, CONTROL]),
  ...['--c-page', '--c-surface', '--c-error-pale'].map((bg) => ['--c-error', bg, CONTROL]),
  ...['--c-page', '--c-surface'].map((bg) => ['--c-focus', bg, CONTROL]),
  ['--c-on-header', '--c-header', CONTROL],
];

/** The least contrast of a kind of pair in a palette. */
export function requiredRatio(palette, kind) {
  if (kind === CONTROL) return 3;
  return palette.endsWith('-contrast') ? 7 : 4.5;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The red, green and blue of a #rgb or #rrggbb colour, or null for anything else. */
export function hexChannels(colour) {
  if (typeof colour !== 'string' || !HEX.test(colour.trim())) return null;
  let digits = colour.trim().slice(1);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
}

/** WCAG 2.1 relative luminance of channels 0-255. */
export function luminance([r, g, b]) {
  const linear = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2.1 contrast ratio of two colours given as channels. */
export function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Where each palette block of the tokens file begins and ends: { name: [start, end] }. */
function blockRanges(css) {
  const marks = [...css.matchAll(/\/\* palette: ([a-z-]+) \*\//g)];
  const ranges = {};
  marks.forEach((mark, i) => {
    const end = i + 1 < marks.length ? marks[i + 1].index : css.indexOf('@media (forced-colors', mark.index);
    ranges[mark[1]] = [mark.index, end === -1 ? css.length : end];
  });
  for (const name of PALETTES) if (!ranges[name]) throw new Error(`tokens.css: Palette „${name}“ fehlt.`);
  return ranges;
}

const DECLARATION = /(--[a-z-]+)\s*:\s*([^;]+);/g;

/** The tokens each block of the file declares: { light: { '--c-text': '#1c2630', ... }, ... }. */
export function readBlocks(css) {
  const blocks = {};
  for (const [name, [start, end]] of Object.entries(blockRanges(css))) {
    blocks[name] = Object.fromEntries(
      [...css.slice(start, end).matchAll(DECLARATION)].map((m) => [m[1], m[2].trim()]),
    );
  }
  return blocks;
}

/** The tokens in effect in each palette. */
export function effectivePalettes(blocks) {
  return Object.fromEntries(
    PALETTES.map((name) => [name, Object.assign({}, ...LAYERS[name].map((layer) => blocks[layer]))]),
  );
}

/**
 * Checks the `colours` block of buildsettings.json key by key (it may be absent: the app's own
 * colours stay) and answers the tokens it sets: { light: { token: value }, dark: { ... } }.
 */
export function townColours(colours) {
  const where = 'buildsettings.json colours';
  if (colours === undefined) return { light: {}, dark: {} };
  if (colours === null || typeof colours !== 'object' || Array.isArray(colours))
    throw new Error(`${where}: ein Objekt mit „light“ und „dark“ wird erwartet.`);
  const result = { light: {}, dark: {} };
  for (const [palette, given] of Object.entries(colours)) {
    if (!(palette in result)) throw new Error(`${where}.${palette}: unbekannt (erlaubt: light, dark).`);
    if (given === null || typeof given !== 'object' || Array.isArray(given))
      throw new Error(`${where}.${palette}: ein Objekt wird erwartet.`);
    for (const [key, value] of Object.entries(given)) {
      const token = TOWN_COLOURS[key];
      if (!token)
        throw new Error(
          `${where}.${palette}.${key}: unbekannt (erlaubt: ${Object.keys(TOWN_COLOURS).join(', ')}).`,
        );
      if (!hexChannels(value))
        throw new Error(`${where}.${palette}.${key}: eine Farbe wie „#1f4e79“ wird erwartet.`);
      result[palette][token] = value.trim().toLowerCase();
    }
  }
  return result;
}

const ratioText = (ratio) => ratio.toFixed(2).replace('.', ',');

/** Every pair that falls short in the palettes, as German lines naming palette and pair. */
export function contrastFaults(palettes) {
  const faults = [];
  for (const [name, tokens] of Object.entries(palettes)) {
    for (const [fg, bg, kind] of PAIRS) {
      const a = hexChannels(tokens[fg]);
      const b = hexChannels(tokens[bg]);
      if (!a || !b) {
        faults.push(`${name}: ${!a ? fg : bg} ist keine Farbe wie „#1f4e79“.`);
        continue;
      }
      const ratio = contrastRatio(a, b);
      const least = requiredRatio(name, kind);
      if (ratio < least)
        faults.push(
          `${name}: ${kind} ${fg} (${tokens[fg]}) auf ${bg} (${tokens[bg]}) hat ${ratioText(ratio)}:1, verlangt sind ${String(least).replace('.', ',')}:1.`,
        );
    }
  }
  return faults;
}

/**
 * The tokens file with the town's colours written into its light and dark blocks. A palette that
 * falls short stops the build with every pair named.
 */
export function tokensWithTownColours(css, colours) {
  const town = townColours(colours);
  const blocks = readBlocks(css);
  for (const palette of ['light', 'dark']) Object.assign(blocks[palette], town[palette]);
  const faults = contrastFaults(effectivePalettes(blocks));
  if (faults.length > 0)
    throw new Error(`buildsettings.json colours: zu wenig Kontrast:\n  ${faults.join('\n  ')}`);
  let out = css;
  // the dark block first: replacing in it leaves the light block's positions unchanged
  for (const palette of ['dark', 'light']) {
    const [start, end] = blockRanges(out)[palette];
    let block = out.slice(start, end);
    // every token a town may set is declared in both blocks (a unit test holds the file to it)
    for (const [token, value] of Object.entries(town[palette]))
      block = block.replace(new RegExp(`(${token}\\s*:\\s*)[^;]+;`), `$1${value};`);
    out = out.slice(0, start) + block + out.slice(end);
  }
  return out;
}
