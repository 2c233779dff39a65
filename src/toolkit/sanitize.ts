// The one way markup from the content server or a route reaches the page. Editors' rich text
// keeps its tags, entities, links and how its text looks; anything that could run code, load
// another document, send a form or restyle the app is dropped.
import DOMPurify, { type Config } from 'dompurify';
import { safeInlineStyle } from './inline-style';
import { isBeyondBounds, markupAsPlainText } from './markup-bounds';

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

function textFragment(text: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (text !== '') fragment.appendChild(document.createTextNode(text));
  return fragment;
}

/** A text as sanitized markup; a number or boolean as its text; anything else as nothing. */
export function sanitizeToFragment(markup: unknown): DocumentFragment {
  if (typeof markup === 'number' || typeof markup === 'boolean') return textFragment(String(markup));
  if (typeof markup !== 'string' || markup === '') return textFragment('');
  // Without a tag or an entity, markup is its own text: no need to parse it (most titles and captions).
  if (!/[<&]/.test(markup)) return textFragment(markup.replace(/\r\n?/g, '\n'));
  // A text too long or too deeply nested would block the page while it is parsed: it is read as text.
  if (isBeyondBounds(markup)) return textFragment(markupAsPlainText(markup));
  // Without a working DOM the library would hand the input back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return textFragment(markup);
  try {
    return DOMPurify.sanitize(markup, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? textFragment('');
  } catch {
    return textFragment('');
  }
}

/** Replaces the target's children with the sanitized markup. */
export function setMarkup(target: Element, markup: unknown): void {
  target.replaceChildren(sanitizeToFragment(markup));
}

/** Appends the sanitized markup after the target's children. */
export function appendMarkup(target: Element, markup: unknown): void {
  target.appendChild(sanitizeToFragment(markup));
}
