// The one way markup from the content server or a route reaches the page. Editors' rich text
// keeps its tags, entities, links and how its text looks; anything that could run code, load
// another document, send a form or restyle the app is dropped.
import { decodeEntities, markupAsPlainText } from './markup-text';

export type Purify = (markup: string) => DocumentFragment;

let purifier: Purify | null = null;

/** Called by the purifier (purifier.ts) when its script runs, on the screens that show rich text. */
export function setPurifier(purify: Purify | null): void {
  purifier = purify;
}

export function hasPurifier(): boolean {
  return purifier !== null;
}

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
  // Without the purifier its text: the screens that show rich text load the purifier with their
  // script, the others before they render a text that holds a tag (src/shell/scripts/markup-ready.ts).
  if (!purifier)
    return textFragment(markup.includes('<') ? markupAsPlainText(markup) : decodeEntities(markup));
  try {
    return purifier(markup);
  } catch {
    return textFragment('');
  }
}

/** What a reader sees of the markup, as plain text: for places that hold text only (choices). */
export function markupToText(markup: unknown): string {
  return sanitizeToFragment(markup).textContent ?? '';
}

/** Replaces the target's children with the sanitized markup. */
export function setMarkup(target: Element, markup: unknown): void {
  target.replaceChildren(sanitizeToFragment(markup));
}

/** Appends the sanitized markup after the target's children. */
export function appendMarkup(target: Element, markup: unknown): void {
  target.appendChild(sanitizeToFragment(markup));
}

let routePurifier: Purify | null = null;

/**
 * Called by the purifier script beside `setPurifier`: a route's value (its title, a text it carries)
 * keeps of its markup only how its text looks. Anyone can write an address, and shared links carry
 * routes: a picture, frame or any element that loads something would tell a third party that the
 * citizen opened the link. The purifier drops such elements before any reaches the page (an image
 * made in the page's document loads at once, in a fragment or not).
 */
export function setRoutePurifier(purify: Purify | null): void {
  routePurifier = purify;
}

/** A route's value as markup: its text and harmless formatting, never an element that loads something. */
export function routeValueFragment(markup: unknown): DocumentFragment {
  if (typeof markup !== 'string' || !markup.includes('<') || !purifier || !routePurifier)
    return textFragment(markupToText(markup));
  try {
    return routePurifier(markup);
  } catch {
    return textFragment('');
  }
}

/** Replaces the target's children with a route's value (`routeValueFragment`). */
export function setRouteMarkup(target: Element, markup: unknown): void {
  target.replaceChildren(routeValueFragment(markup));
}
