// The markup purifier: editors' rich text keeps its tags, entities, links and how its text looks;
// anything that could run code, load another document, send a form or restyle the app is dropped.
// It is a script of its own (src/lib/purify.ts), loaded with the screens that show rich text, and
// takes its place behind src/toolkit/sanitize.ts when it runs.
import DOMPurify, { type Config } from 'dompurify';
import { el } from './el';
import { safeInlineStyle } from './inline-style';
import { isBeyondBounds } from './markup-bounds';
import { markupAsPlainText } from './markup-text';
import { setPurifier, setRoutePurifier } from './sanitize';

const CONFIG: Config = {
  // Plain HTML only: SVG and MathML are where the mutation-XSS tricks live, and editors never need them.
  USE_PROFILES: { html: true },
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'dialog'],
  // Inline styles keep only what a text looks like (see inline-style.ts): nothing positions or loads.
  FORBID_ATTR: ['action', 'formaction', 'method', 'enctype'],
  // Server ids and names would collide with the page's region ids and clobber DOM properties.
  SANITIZE_NAMED_PROPS: true,
};

const URI_ATTRIBUTES = new Set(['href', 'src', 'srcset', 'poster', 'background', 'cite', 'xlink:href']);

// The library lets data: addresses through on images and media; only pictures may carry one.
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = safeInlineStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
    return;
  }
  if (!URI_ATTRIBUTES.has(data.attrName)) return;
  // Browsers ignore tabs, line feeds and leading controls in addresses; so must the check.
  // eslint-disable-next-line no-control-regex -- exactly the characters address parsing skips
  const value = data.attrValue.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  if (value.startsWith('data:') && !value.startsWith('data:image/')) data.keepAttr = false;
});

/** Sanitized markup as a fragment of the page's document. */
export function purifyMarkup(markup: string): DocumentFragment {
  // A text too long or too deeply nested would block the page while it is parsed: it is read as text.
  if (isBeyondBounds(markup)) {
    const fragment = document.createDocumentFragment();
    const text = markupAsPlainText(markup);
    // its line breaks (where paragraphs ended) stay visible
    if (text !== '') fragment.append(el('span', { class: 'plain-text' }, text));
    return fragment;
  }
  return (
    DOMPurify.sanitize(markup, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  );
}

/** What a route's value keeps: how its text looks, and no attribute at all. */
const ROUTE_CONFIG: Config = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'br', 'span'],
  ALLOWED_ATTR: [],
  KEEP_CONTENT: true,
};

/** A route's value: its text and harmless formatting; every other element gives way to its text. */
export function purifyRouteValue(markup: string): DocumentFragment {
  if (isBeyondBounds(markup)) return purifyMarkup(markup);
  return (
    DOMPurify.sanitize(markup, { ...ROUTE_CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

// Without a working DOM the library would hand the input back untouched: then the sanitizer keeps
// to the markup's text.
if (DOMPurify.isSupported) {
  setPurifier(purifyMarkup);
  setRoutePurifier(purifyRouteValue);
}
