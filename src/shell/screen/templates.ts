// The app's own screen templates (template/...): read like any own file (also from file://),
// parsed in a separate document so that nothing in them runs while parsing, and filled with
// server text only through the sanitizer.
import { sanitizeToFragment } from '../../toolkit/sanitize';
import { readLocalText } from '../requests/local-file';
import { settings } from '../core/settings';

/** A template that could not be read or holds nothing: its screen cannot be built. */
export class TemplateUnavailable extends Error {
  constructor(readonly path: string) {
    super(`template ${path} is not available`);
  }
}

/**
 * The template's nodes, ready to append; inputs, choice lists and buttons stay as written, and the
 * slots for the publisher's name hold the build's publisher.
 */
export function parseTemplate(markup: string): DocumentFragment {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const fragment = document.createDocumentFragment();
  for (const node of Array.from(parsed.body.childNodes)) fragment.append(document.importNode(node, true));
  // every text of the app that names the publisher names the build's
  fragment.querySelectorAll('[data-publisher="name"]').forEach((slot) => {
    slot.textContent = settings.publisher.name;
  });
  return fragment;
}

export async function loadTemplate(path: string): Promise<DocumentFragment> {
  let markup: string;
  try {
    markup = await readLocalText(path);
  } catch {
    throw new TemplateUnavailable(path);
  }
  if (markup.trim() === '') throw new TemplateUnavailable(path);
  return parseTemplate(markup);
}

/**
 * Puts server text into every element of the template that matches the selector, as sanitized
 * markup (entities and tags take effect, scripts and handlers do not). Returns how many slots it
 * filled, so a caller can tell a template that lacks the slot.
 */
export function fillSlot(root: ParentNode, selector: string, markup: unknown): number {
  const slots = Array.from(root.querySelectorAll(selector));
  for (const slot of slots) slot.replaceChildren(sanitizeToFragment(markup));
  return slots.length;
}
