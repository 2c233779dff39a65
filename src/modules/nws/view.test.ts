/*
 * Tests what the news view draws from given records, without any request. The render helper
 * prepares a controller, sets it as the scope, passes mode and records to the view and returns the
 * container that belongs to the mode. One group checks the line break rule on plain strings, one
 * the list with its navigation event, and one the detail page with its web button and body links.
 * Opening is observed through a spy on the bridge, and hostile markup through a counter function
 * on window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from '../../shell/device/bridge';
import { setCurrentScope } from '../../shell/core/globals';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { NewsModuleController } from './controller';
import type { NewsRecord } from './records';
import { newsBodyMarkup } from './view';

function render(mode: string, records: Partial<NewsRecord>[]): HTMLElement {
  const controller = new NewsModuleController();
  // The title is percent-encoded on purpose: the navigation test expects it to reach the detail
  // route unchanged, neither decoded nor encoded twice.
  controller.setAttributes({ mod: mode, modid: '102', title: 'Aktuelles%20aus%20Lindenfeld' });
  setCurrentScope(controller);
  const view = controller.getView();
  // Must come before setData, which draws immediately and picks the screen by this type.
  view.setType(mode);
  view.setData(records);
  const id = mode === 'detail' ? 'news-module-detail-container' : 'news-module-container';
  const container = document.getElementById(id);
  if (!container) throw new Error(`no ${id}`);
  return container;
}

/**
 * Fills every field the detail page reads; single tests override some of them to make a block
 * disappear.
 */
const FULL: Partial<NewsRecord> = {
  nwsid: '2101',
  nwstitel: 'Neue Linden',
  nwsdtt: 'Freitag, 18. Dezember 2026',
  nwstxtkurz: 'Zwölf junge Winterlinden.',
  nwstxtlang: 'Erste Zeile\nZweite Zeile',
  nwsurl: 'https://www.lindenfeld.example/markt',
  nwsurltxt: 'Mehr zum Marktplatz',
};

describe('newsBodyMarkup', () => {
  // Text is left alone only when "<br />" is its sole kind of line mark. In "a<br />\nb<br>\nc"
  // the plain "<br>" breaks that condition, so both line feeds are replaced as well and each line
  // ends in two breaks. A "\r\n" pair counts as one feed, so "a\r\nb\n\nc" gets three breaks, not
  // four.
  it.each([
    ['a\nb', 'a<br>b'],
    ['a\r\nb\n\nc', 'a<br>b<br><br>c'],
    [
      'Tagesordnung:<br />\n1. Haushalt<br />\n2. Baugebiet',
      'Tagesordnung:<br />\n1. Haushalt<br />\n2. Baugebiet',
    ],
    ['<p>Eins</p>\n<p>Zwei</p>', '<p>Eins</p><br><p>Zwei</p>'],
    ['a<br />\nb<br>\nc', 'a<br /><br>b<br><br>c'],
    ['a<br />\nb<br/>\nc', 'a<br /><br>b<br/><br>c'],
    ['<p>a<br />\nb</p>', '<p>a<br /><br>b</p>'],
    ['ohne Umbruch', 'ohne Umbruch'],
  ])('%j becomes %j', (text, markup) => {
    expect(newsBodyMarkup(text)).toBe(markup);
  });
});

describe('NewsModuleView list', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'nws' });
  });

  it('builds one extended image button per record: headline, date, headline again, small image', () => {
    const list = render('basic', [
      { nwsid: '2101', nwstitel: 'Neue Linden', nwsdttk: '18.12.2026', nwsgrfid: '1202' },
      { nwsid: '2102', nwstitel: 'Sperrung', nwsdttk: '15.12.2026', nwsgrfid: '' },
    ]);
    // The headline is read from two places, the title cell and the extension, as the view passes
    // it to both.
    const rows = Array.from(list.children).map((button) => [
      button.querySelector('.btn-title-element')?.textContent,
      button.querySelector('.btn-subtitle-element')?.textContent,
      button.querySelector('.btn-extension')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Neue Linden', '18.12.2026', 'Neue Linden'],
      ['Sperrung', '15.12.2026', 'Sperrung'],
    ]);
    const [withImage, without] = Array.from(list.querySelectorAll('.btn-image-wrapper .imageContainer'));
    // Only the end of the address is checked, so the test depends on the image id and not on the
    // path before it.
    expect(withImage?.querySelector('img')?.getAttribute('src')).toMatch(/1202$/);
    expect(without?.getAttribute('data-no-image')).toBe('true');
    expect(without?.querySelector('img')?.getAttribute('src')).toBe('resources/png/transparent.png');
  });

  it('a tap opens the detail of exactly that item with the list module id and title', () => {
    const list = render('basic', [
      { nwsid: '2101', nwstitel: 'A' },
      { nwsid: '2102', nwstitel: 'B' },
      { nwsid: '2103', nwstitel: 'C' },
    ]);
    const seen: unknown[] = [];
    // Listens on the document, so the event has to bubble. Its target carries the route and
    // attributes that navigation reads.
    document.addEventListener('navigateApp', (event) => {
      const source = event.target as Element;
      seen.push([source.getAttribute('data-route'), source.getAttribute('data-attributes')]);
    });
    // Clicks a part inside the second button. The view passes on currentTarget, the button holding
    // the attributes; with the clicked element itself both values would be missing.
    list.children[1]?.querySelector<HTMLElement>('.btn-extension')?.click();
    expect(seen).toEqual([
      ['nws', '{"mod":"detail","modid":"102","title":"Aktuelles%20aus%20Lindenfeld","newsid":"2102"}'],
    ]);
  });

  it('builds records with missing or mistyped fields without "undefined" or running scripts', () => {
    const hit = vi.fn();
    (window as unknown as { __newsHit: () => void }).__newsHit = hit;
    // The first record has no fields, the second has numbers, null and an object where text is
    // expected, and the third carries scripts in both texts.
    const list = render('basic', [
      {},
      { nwsid: 7, nwstitel: 12, nwsdttk: null, nwsgrfid: { id: 1 } },
      {
        nwstitel: '<img src=x onerror="window.__newsHit()">Sicher',
        nwsdttk: '<script>window.__newsHit()</script>',
      },
    ]);
    expect(list.children).toHaveLength(3);
    // The first record adds nothing. The second gives its headline 12 twice, hence "1212", and the
    // third gives "Sicher" twice, while its date consisted of a script alone and vanishes.
    expect(list.textContent).toBe('1212SicherSicher');
    expect(list.querySelector('script, [onerror]')).toBeNull();
    // The numeric id 7 becomes the text "7" in the route, so the detail request gets a usable id.
    expect(JSON.parse(list.children[1]?.getAttribute('data-attributes') ?? '{}')).toMatchObject({
      newsid: '7',
    });
    expect(hit).not.toHaveBeenCalled();
  });
});

describe('NewsModuleView detail', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'nws' });
  });

  it('shows date above headline, lead, body with breaks and the web button, in this order', () => {
    const page = render('detail', [FULL]);
    // The class names are compared in document order, so a moved block fails here even if its
    // content is right.
    expect(Array.from(page.children).map((child) => child.className)).toEqual([
      'news-title-line',
      'news-subtitle-line',
      'news-content-container rich-text',
      'button-container',
    ]);
    const titleLine = page.querySelector('.news-title-line');
    expect(
      Array.from(titleLine?.children ?? []).map((child) => [child.className, child.textContent]),
    ).toEqual([
      ['news-date', 'Freitag, 18. Dezember 2026'],
      ['news-title', 'Neue Linden'],
    ]);
    expect(page.querySelector('.news-subtitle-line > .news-subtitle')?.textContent).toBe(
      'Zwölf junge Winterlinden.',
    );
    // The body holds no "<br />", so its line feed becomes a break.
    expect(page.querySelector('.news-content-container')?.innerHTML).toBe('Erste Zeile<br>Zweite Zeile');
    const button = page.querySelector('.button-container > .qim-button');
    expect(button?.textContent).toBe('Mehr zum Marktplatz');
    expect(button?.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon')).toBe('www');
    expect(button?.querySelector('.btn-icon-wrapper.right')?.getAttribute('data-use-icon')).toBe('external');
    expect(button?.getAttribute('data-route')).toBe('https://www.lindenfeld.example/markt');
  });

  it('the web button opens its address in the in-app browser, on a phone too', () => {
    // The phone platform matters here: an emergency number goes to "_system" on Android, but a web
    // address is expected to stay with "_blank".
    installTestApp({ currentRoute: 'nws', platform: 'Android' });
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const page = render('detail', [FULL]);
    page
      .querySelector<HTMLElement>('.button-container .btn-title-element, .button-container .content-wrapper')
      ?.click();
    // Guards against a second listener on the button, which would open the page twice for one tap.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      'https://www.lindenfeld.example/markt',
      '_blank',
      'EnableViewPortScale=yes',
    );
  });

  // The view skips the wrapper of an empty block too, so no bare line or button container is left
  // behind.
  it('a record with empty lead, body and address shows only the title line', () => {
    const page = render('detail', [{ ...FULL, nwstxtkurz: '', nwstxtlang: '', nwsurl: '' }]);
    expect(Array.from(page.children).map((child) => child.className)).toEqual(['news-title-line']);
  });

  it('a web button without text shows the address', () => {
    const page = render('detail', [{ ...FULL, nwsurl: 'http://www.lindenfeld.example/a', nwsurltxt: '' }]);
    expect(page.querySelector('.button-container')?.textContent).toBe('www.lindenfeld.example/a');
  });

  // Covers a leading space, mixed case and a blank address, since a check for a plain lower-case
  // prefix would miss them. The button is left out altogether, not drawn without a function.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', '   '])(
    'the address %j gives no web button',
    (nwsurl) => {
      const page = render('detail', [{ ...FULL, nwsurl }]);
      expect(page.querySelector('.button-container')).toBeNull();
    },
  );

  it('a link in the body opens in the in-app browser instead of replacing the app', () => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const page = render('detail', [
      { ...FULL, nwstxtlang: '<p>Siehe <a href="https://www.lindenfeld.example/">hier</a></p>' },
    ]);
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does, and it must bubble for a handler placed above the link to see it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.querySelector('.news-content-container a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.lindenfeld.example/', '_blank', 'EnableViewPortScale=yes');
  });

  // The script row puts code into each route by which it could run: an event handler in the
  // headline, a script element and a link in the body, and the button address.
  it.each([
    ['no fields', {}],
    ['mistyped fields', { nwstitel: 3, nwsdtt: ['x'], nwstxtkurz: null, nwstxtlang: { a: 1 }, nwsurl: 5 }],
    [
      'scripts',
      {
        nwstitel: '<img src=x onerror="window.__newsHit()">Titel',
        nwstxtlang: 'a\n<script>window.__newsHit()</script><a href="javascript:window.__newsHit()">b</a>',
        nwsurl: 'javascript:window.__newsHit()',
        nwsurltxt: 'Los',
      },
    ],
  ])('a record with %s builds without "undefined" and runs nothing', (_name, record) => {
    const hit = vi.fn();
    // Installed before drawing, so that markup which runs while being inserted is counted too.
    (window as unknown as { __newsHit: () => void }).__newsHit = hit;
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const page = render('detail', [record]);
    // Clicks whatever links and buttons were drawn, because a script address does its harm only on
    // a tap. A record that draws none passes this step without a click.
    page.querySelectorAll<HTMLElement>('a, .qim-button').forEach((element) => element.click());
    expect(page.textContent).not.toMatch(/undefined|null|\[object/);
    expect(page.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
    // Only script addresses are ruled out; the test makes no claim about other addresses being
    // opened.
    expect(open.mock.calls.filter(([url]) => /javascript/i.test(url))).toEqual([]);
  });
});
