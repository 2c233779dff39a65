/*
 * Pins the style filter from two sides: a table feeds style strings straight to safeInlineStyle,
 * then one test sends whole elements through the sanitizer to show that it applies the same
 * filter. An empty result in the table means that no declaration was kept.
 */
import { describe, expect, it } from 'vitest';
import { safeInlineStyle } from './inline-style';
import { sanitizeToFragment } from './sanitize';

describe('inline style of editors', () => {
  it.each([
    ['text-align: center', 'text-align: center'],
    ['COLOR:#C00;font-weight:bold', 'color: #c00; font-weight: bold'],
    [
      'background-color: rgb(255, 240, 200); font-style: italic',
      'background-color: rgb(255, 240, 200); font-style: italic',
    ],
    ['text-decoration: underline line-through', 'text-decoration: underline line-through'],
    ['color: red !important', 'color: red'],
    ['position: fixed; top: 0; left: 0; width: 100%; z-index: 9999; color: blue', 'color: blue'],
    ['background: url(https://tracker.example/p.gif)', ''],
    ['background-color: url(https://tracker.example/p.gif)', ''],
    ['color: expression(alert(1))', ''],
    ['color: var(--c-primary)', ''],
    ['color: r\\65 d', ''],
    ['color: red; /* */ position: fixed', ''],
    ['font-weight: 700; display: none; opacity: 0', 'font-weight: 700'],
    ['text-align', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    // The whole string is compared, so the rewriting counts too: "COLOR:#C00;font-weight:bold"
    // must come back in lower case, with a blank after each colon and after the semicolon.
    expect(safeInlineStyle(style)).toBe(kept);
  });

  it('survives the sanitizer on an editor paragraph, and an unsafe style disappears as a whole', () => {
    const host = document.createElement('div');
    host.append(
      sanitizeToFragment(
        '<p style="text-align:center;color:#004f9f">Mitte</p><div style="position:fixed;inset:0">Deckel</div>',
      ),
    );
    expect(host.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: #004f9f');
    // Neither position nor inset is on the list, so the attribute itself must go, not just its
    // value.
    expect(host.querySelector('div')?.hasAttribute('style')).toBe(false);
  });
});
