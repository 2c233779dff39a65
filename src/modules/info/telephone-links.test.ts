/*
 * Checks which numbers in running text become dialling links, which stay text, and that a press
 * reaches the given handler. The helper builds a small element tree, runs the linker on it in
 * place and returns the same tree for the assertions to read.
 */
import { describe, expect, it, vi } from 'vitest';
import { el } from '../../toolkit/el';
import { linkTelephoneNumbers } from './telephone-links';

function linked(content: string | HTMLElement, press = vi.fn()): HTMLElement {
  const root = el('div', {}, typeof content === 'string' ? el('p', {}, content) : content);
  linkTelephoneNumbers(root, press);
  return root;
}

describe('linkTelephoneNumbers', () => {
  // Separators and a bracketed zero drop out of the address: "+49 (0) 6021 / 4567-12" dials
  // +496021456712. The pattern ends on a digit, so the full stop after "0171 2345678" stays
  // outside the link.
  it.each([
    ['Telefon 06021 4567-0', '06021 4567-0', 'tel:0602145670'],
    ['Tel.: +49 (0) 6021 / 4567-12', '+49 (0) 6021 / 4567-12', 'tel:+496021456712'],
    ['Tel 06021\u00a0123456', '06021\u00a0123456', 'tel:06021123456'],
    ['Mobil: 0171 2345678.', '0171 2345678', 'tel:01712345678'],
  ])('%j links %j to %s and keeps the text around it', (text, number, address) => {
    const root = linked(`Vorher. ${text} Nachher`);
    const link = root.querySelector('a');
    expect(link?.textContent).toBe(number);
    expect([link?.getAttribute('href'), link?.getAttribute('data-route')]).toEqual([address, address]);
    expect(root.textContent).toBe(`Vorher. ${text} Nachher`);
  });

  it.each([
    ['Fax 06021 4567-99', 'a fax number'],
    ['Marktplatz 1, 63899 Lindenfeld', 'numbers without a label'],
    ['Telefon 112', 'a number too short to be a line'],
    ['Telefon: bitte über das Rathaus', 'a label without a number'],
  ])('%j stays text (%s)', (text) => {
    expect(linked(text).querySelector('a')).toBeNull();
  });

  it('leaves a number that is a link already as it is, and links each labelled number of a text', () => {
    // "06021 1" has six digits and would qualify by itself; only the anchor around it keeps it
    // unlinked.
    const root = linked(
      el('p', {}, el('a', { href: 'tel:110' }, 'Telefon 06021 1'), ' Telefon 06021 22-1, Tel. 06021 33-2'),
    );
    expect(Array.from(root.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'tel:110',
      'tel:06021221',
      'tel:06021332',
    ]);
  });

  it('a press goes to the dialler the screen gives', () => {
    const press = vi.fn((event: Event) => event.preventDefault());
    linked('Telefon 06021 4567-0', press).querySelector('a')?.click();
    expect(press).toHaveBeenCalledTimes(1);
  });
});
