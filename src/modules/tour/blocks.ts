// The blocks the tour screens are made of: status blocks, information blocks with a title, button
// areas, and buttons that lead to another route.
import { el, type Attrs, type Child } from '../../toolkit/el';
import { ElementDesigner, type Content } from '../../toolkit/element-designer';
import { appendMarkup } from '../../toolkit/sanitize';

/** Server text is markup; an empty text gives no block at all. */
export function markupBlock(
  className: string,
  markup: string,
  tag: 'div' | 'span' | 'h2' = 'div',
): HTMLElement | null {
  if (markup.trim() === '') return null;
  const block = el(tag, { class: className });
  appendMarkup(block, markup);
  return block;
}

export function statusBlock(...children: Child[]): HTMLElement {
  return el('div', { class: 'status-text' }, ...children);
}

/** A title line: the main title as a heading of the page, the subtitle below it. */
export function titleContainer(title: string, subtitle: string): HTMLElement {
  return el(
    'div',
    { class: 'title-container' },
    markupBlock('title', title, 'h2'),
    markupBlock('subtitle', subtitle),
  );
}

/**
 * A block with a heading: the app's own title as text, a server title already made into a heading
 * (`markupBlock`), or none. `attrs` may add classes and an id.
 */
export function infoBlock(
  title: string | HTMLElement | null,
  attrs: Attrs,
  ...children: Child[]
): HTMLElement {
  const { class: extra, ...rest } = attrs;
  return el(
    'div',
    { ...rest, class: extra ? `info-container ${String(extra)}` : 'info-container' },
    typeof title === 'string' ? el('h2', { class: 'title' }, title) : title,
    ...children,
  );
}

export function buttonArea(...buttons: Child[]): HTMLElement {
  return el('div', { class: 'button-container' }, ...buttons);
}

/** A basic button with the content as its title line. */
export function titledButton(title: Content, leftIcon?: string, rightIcon?: string): HTMLElement {
  return ElementDesigner.BasicButton(ElementDesigner.getButtonTitleNode(title), leftIcon, rightIcon);
}

/** The address lines: the street, then postal code and town on one line. */
export function addressLines(street: string, plz: string, town: string): HTMLElement {
  return el(
    'div',
    { class: 'address' },
    markupBlock('street', street),
    el('div', {}, markupBlock('postal-code', plz, 'span'), ' ', markupBlock('town', town, 'span')),
  );
}
