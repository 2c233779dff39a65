// The inline style that editors' rich text may keep: how a text looks (alignment, colour, weight,
// slant, lines), never where a block sits, what covers what, or anything that loads a resource.

const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]{1,60}\))$/;

const ALLOWED: Readonly<Record<string, RegExp>> = {
  'text-align': /^(?:left|right|center|justify|start|end)$/,
  color: COLOR,
  'background-color': COLOR,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(?:normal|italic|oblique)$/,
  'text-decoration':
    /^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through)){0,2})$/,
};

/**
 * The declarations of an inline style that are on the list, each with a value of the expected form,
 * written anew; everything else (and anything with an escape, a comment or a second value) goes.
 */
export function safeInlineStyle(style: string): string {
  // escapes and comments can hide a forbidden word from any check: such a style is kept as nothing
  if (/[\\<>]|\/\*/.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!important$/, '');
    const rule = Object.prototype.hasOwnProperty.call(ALLOWED, property) ? ALLOWED[property] : undefined;
    if (rule?.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
