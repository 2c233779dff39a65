/*
 * Checks the element builder through the DOM it produces: which attribute values are written, how
 * nested children are flattened, and that texts stay texts.
 */
import { describe, expect, it } from 'vitest';
import { el } from './el';

describe('el', () => {
  it('sets attributes by their kind and leaves out empty ones', () => {
    const input = el('input', {
      class: 'a b',
      type: 'text',
      maxlength: 5,
      required: true,
      disabled: false,
      title: null,
      name: undefined,
    });
    expect(input).toBeInstanceOf(HTMLInputElement);
    expect(input.className).toBe('a b');
    expect(input.getAttribute('maxlength')).toBe('5');
    expect(input.getAttribute('required')).toBe('');
    expect(['disabled', 'title', 'name'].filter((name) => input.hasAttribute(name))).toEqual([]);
  });

  it('appends children in order, flattening lists and skipping empty values', () => {
    const inner = el('b', null, 'bold');
    const div = el('div', {}, 'one', null, [inner, [2, false]], undefined, '');
    // The four nodes are "one", the b element, "2" and an empty text node: null, undefined and
    // false are skipped, but an empty string is not.
    expect(div.childNodes).toHaveLength(4);
    expect(div.innerHTML).toBe('one<b>bold</b>2');
  });

  it('inserts texts as text, never as markup', () => {
    const div = el('div', {}, '<img src=x onerror="window.__elHit=1">&amp;');
    expect(div.children).toHaveLength(0);
    // Even the entity stays as typed, because the text never passes through a parser.
    expect(div.textContent).toBe('<img src=x onerror="window.__elHit=1">&amp;');
  });

  it('accepts any tag name', () => {
    expect(el('custom-tag').tagName).toBe('CUSTOM-TAG');
  });
});
