/*
 * Checks when markupReady makes a screen wait, which takes both a missing purifier and a "<" in
 * the texts, plain or percent-encoded. The purifier setting is shared, so it is restored after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { purifyMarkup } from '../../toolkit/purifier';
import { setPurifier } from '../../toolkit/sanitize';
import { markupReady } from './markup-ready';

describe('markup on a screen without the purifier', () => {
  afterEach(() => {
    setPurifier(purifyMarkup);
    document.head.replaceChildren();
  });

  it.each([
    ['a plain title', ['Veranstaltungen'], false],
    ['entities only', [{ App: [{ apptitel: 'M&uuml;ll &amp; Co' }] }], false],
    ['a tag in an answer', [{ App: [{ apptitel: '<b>Linden</b>feld' }] }], true],
    ['a percent-encoded tag in a route attribute', [{ title: '%3Cb%3ELinden%3C%2Fb%3E' }], true],
  ])('%s: waits for the purifier first: %s', (_name, texts, waits) => {
    setPurifier(null);
    expect(markupReady(texts) !== null).toBe(waits);
  });

  it('asks for the purifier script once, however often a screen asks', async () => {
    // The pending load is remembered inside the module, so the count needs a fresh copy. The
    // sanitizer must be imported again as well: the copy imported above is no longer the one the
    // fresh module asks.
    vi.resetModules();
    const fresh = await import('./markup-ready');
    const sanitize = await import('../../toolkit/sanitize');
    sanitize.setPurifier(null);
    void fresh.markupReady('<b>a</b>');
    void fresh.markupReady('<i>b</i>');
    expect(Array.from(document.head.querySelectorAll('script')).map((s) => s.getAttribute('src'))).toEqual([
      'lib/purify.js',
    ]);
  });

  it('renders at once where the purifier came with the screen', () => {
    expect(markupReady(['<b>Linden</b>feld'])).toBeNull();
  });
});
