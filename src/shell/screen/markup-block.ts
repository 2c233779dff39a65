// A block of the content server's text, which is markup (through the sanitizer).
import { el } from '../../toolkit/el';
import { appendMarkup } from '../../toolkit/sanitize';

export function markupBlock(className: string, markup: string): HTMLElement {
  const block = el('div', { class: className });
  appendMarkup(block, markup);
  return block;
}
