// Server markup read as text, without the purifier: what a reader sees of it goes into a text node.

const BREAKING = new Set(
  'br p div li tr h1 h2 h3 h4 h5 h6 ul ol table blockquote section article'.split(' '),
);
const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  shy: '\u00AD',
};

function character(code: number): string {
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    ? String.fromCodePoint(code)
    : '\uFFFD';
}

function entity(found: string, decimal?: string, hex?: string, name?: string): string {
  if (decimal !== undefined) return character(Number(decimal));
  if (hex !== undefined) return character(parseInt(hex, 16));
  const key = (name ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(ENTITIES, key) ? (ENTITIES[key] ?? found) : found;
}

/**
 * The readable text of markup, without parsing it: comments, scripts and styles dropped, tags
 * dropped (block ends become line breaks), common entities decoded. It goes into a text node.
 */
export function markupAsPlainText(markup: string): string {
  return (
    markup
      .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
      .replace(/<(script|style)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, '')
      // "[^<>]" keeps the scan linear on a text full of unfinished tags
      .replace(/<\/?([a-zA-Z][^\s/<>]*)[^<>]*>/g, (_tag, name: string) =>
        BREAKING.has(name.toLowerCase()) ? '\n' : '',
      )
      .replace(/&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]{2,8}));/gi, entity)
      .replace(/\n{3,}/g, '\n\n')
      .trim()
  );
}

/**
 * A text whose only markup is entities ("M&uuml;ll", "Rad&shy;weg"), decoded: a parse without a
 * tag builds no element, so it runs nothing and loads nothing, and every named entity is known.
 */
export function decodeEntities(text: string): string {
  return new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
}
