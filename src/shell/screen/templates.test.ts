/*
 * Takes one small form through parsing, slot filling and loading. For loading, a stub
 * XMLHttpRequest supplies the status and body, so the outcomes of loadTemplate can be chosen case
 * by case without a real file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillSlot, loadTemplate, parseTemplate, TemplateUnavailable } from './templates';

const FORM = `<form class="meko"><label for="a">Nachricht</label>
<textarea id="a"></textarea><select id="s"><option value="1">Eins</option></select>
<input type="checkbox" id="c"><button type="button" id="b">Senden</button>
<h2 class="heading"></h2><p class="heading"></p></form>`;

/**
 * A negative status stands for a request that fails: onerror runs instead of onload. A 404 still
 * goes through onload, with its status and body set.
 */
function serveTemplate(status: number, body: string): void {
  class FakeRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open(): void {}
    send(): void {
      this.status = status;
      this.responseText = body;
      // Deferred by a timer turn, so handlers assigned after send() has returned are still called.
      setTimeout(() => (status < 0 ? this.onerror?.() : this.onload?.()), 0);
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
}

describe('own templates', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keep their inputs, choice lists and buttons', () => {
    const fragment = parseTemplate(FORM);
    // One each of textarea, option, checkbox and button makes four.
    expect(fragment.querySelectorAll('textarea, select option, input[type=checkbox], button')).toHaveLength(
      4,
    );
    expect(fragment.ownerDocument).toBe(document);
  });

  it('fill every matching slot with sanitized server text, entities and tags in effect', () => {
    const fragment = parseTemplate(FORM);
    const filled = fillSlot(
      fragment,
      '.heading',
      'Stra&szlig;en <b>&amp;</b> Wege<img src=x onerror="alert(1)">',
    );
    // Both the h2 and the p carry the class, so two slots are filled; a selector without a match
    // gives 0.
    expect(filled).toBe(2);
    const heading = fragment.querySelector('h2.heading');
    expect(heading?.textContent).toBe('Straßen & Wege');
    expect(heading?.querySelector('b')).not.toBeNull();
    expect(fragment.querySelector('[onerror]')).toBeNull();
    expect(fillSlot(fragment, '.missing', 'x')).toBe(0);
  });

  it('loads a template file into nodes', async () => {
    serveTemplate(200, FORM);
    const fragment = await loadTemplate('template/meko/GeoFormTemplate');
    expect(fragment.querySelector('#b')?.textContent).toBe('Senden');
  });

  // The 404 has a body, so the text alone cannot reveal that failure. The 200 holds only
  // whitespace, which loadTemplate trims to nothing and refuses.
  it.each([
    ['missing', 404, 'nicht da'],
    ['unreadable', -1, ''],
    ['empty', 200, '  \n'],
  ])('a %s template is a clear failure', async (_case, status, body) => {
    serveTemplate(status, body);
    await expect(loadTemplate('template/x')).rejects.toEqual(new TemplateUnavailable('template/x'));
  });
});
