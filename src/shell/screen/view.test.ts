/*
 * Runs a View against a freshly loaded test page and checks what it leaves in the DOM: title, back
 * button, carousel, overlay, maps, links and the menu's search entry. State reaches the view by
 * two ways, the route attributes handed to it and the app set up by installTestApp, which its
 * methods ask again at call time. Cases therefore set these first, call one method, then read the
 * page. Calls that would leave the page are caught by a spy on the bridge's openWindow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from '../device/bridge';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { View } from './view';

/**
 * Reads the text as rendered, so tags vanish and entities count as their characters; a page
 * without the title region reads as ''.
 */
const title = (): string => document.querySelector('.titleContainer')?.textContent ?? '';

describe('View', () => {
  let view: View;
  // The view keeps its title and route attributes on the instance, so a new one per case stops
  // them from carrying over.
  beforeEach(() => {
    loadPage();
    installTestApp();
    view = new View();
  });

  // In the third row %E0%A4%A breaks off inside an escape, so decoding fails as a whole and even
  // the valid %25 stays as written. In the fourth, %20 turns into a space before the trim, which
  // then removes it together with the outer blanks.
  it.each([
    ['B%C3%BCrger%20Infos', 'Bürger Infos'],
    ['Stra%C3%9Fen%20%26%20Pl%C3%A4tze', 'Straßen & Plätze'],
    ['100%25 sicher%E0%A4%A', '100%25 sicher%E0%A4%A'],
    ['  Rathaus%20 ', 'Rathaus'],
    ['<b>Fett</b><img src=x onerror="window.__hit=1">', 'Fett'],
  ])('title %j shows as %j', (raw, shown) => {
    view.setTitle(raw);
    expect(title()).toBe(shown);
    // The text alone would not show a handler attribute left on the image, hence the separate look
    // into the header.
    expect(document.querySelector('.titleContainer [onerror]')).toBeNull();
    // the page's title names the screen as the header does, and the town of the shipped configuration
    expect(document.title).toBe(`${shown} – Lindenfeld`);
  });

  // The number becomes the text '42' and replaces the title. The other four rows yield an empty
  // text, for which setTitle skips both the assignment and the rendering, so 'Vorher' stays.
  it.each([null, undefined, 42, { a: 1 }, ''])(
    'a title of type %j never throws nor shows "undefined"',
    (raw) => {
      view.setTitle('Vorher');
      expect(() => view.setTitle(raw)).not.toThrow();
      expect(title()).toBe(typeof raw === 'number' ? '42' : 'Vorher');
    },
  );

  it('marks the menu button in test mode only', () => {
    view.setTitle('x');
    expect(document.querySelector('.navButtonContainer')?.classList.contains('debug-mode')).toBe(false);
    // The view built before asks cityApp() on each setTitle, so it sees the newly installed app
    // without being built again.
    installTestApp({ testMode: true });
    // An empty title changes no text but still reaches the class toggle, which stands outside the
    // check for text.
    view.setTitle('');
    expect(document.querySelector('.navButtonContainer')?.classList.contains('debug-mode')).toBe(true);
  });

  it.each([
    ['start', false, true],
    ['nws', false, false],
    // opened from a link in a tab that holds other pages: the app's first page has no way back
    ['nws', true, true],
  ])(
    'with a history to step back into, on the route %s (the first page: %s) the back button is hidden: %s',
    (route, first, hidden) => {
      // a fresh document has a history of one page, which hides the button on every route
      window.history.pushState(null, '', '#eins');
      // The flag belongs on the second push, since history.state shows the current entry alone;
      // the first push merely supplies a page to go back to.
      window.history.pushState({ qimFirst: first }, '', '#zwei');
      // Guards the setup: with a single page in the history the button would be hidden anyway, and
      // the rows expecting true would prove nothing.
      expect(window.history.length).toBeGreaterThan(1);
      installTestApp({ currentRoute: route });
      view.handleBackButton();
      expect(document.getElementById('btnBack')?.classList.contains('hidden')).toBe(hidden);
    },
  );

  // Whatever is not an array counts as an empty list, and [null, 3] loses both entries to the
  // object filter. No slide is built then, but title and back button are set after the carousel
  // part, so they must still appear.
  it('sets title and back button for an empty or malformed carousel list', () => {
    view.setRouteAttributes({ title: 'Notrufe' });
    for (const list of [[], null, 'x', [null, 3]]) expect(() => view.setCarouselGraphics(list)).not.toThrow();
    expect(title()).toBe('Notrufe');
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(0);
  });

  it('shows the first carousel picture at once and lets the others load as they come near', () => {
    view.setCarouselGraphics([{ grfid: '1' }, { grfid: '2', grftitel: 'Markt' }, { grfid: '3' }]);
    const pictures = Array.from(document.querySelectorAll('#carouselFrame .carousel-slide img'));
    // A null from getAttribute means that the first picture has no loading attribute at all; from
    // index 1 on it is 'lazy'.
    expect(pictures.map((picture) => picture.getAttribute('loading'))).toEqual([null, 'lazy', 'lazy']);
  });

  it('hides the loader and marks the screen as built, once', () => {
    // Marks stay on the performance timeline until cleared, so one placed by an earlier case would
    // spoil the count of one.
    performance.clearMarks();
    view.hideLoader();
    expect(document.getElementById('full-loader')?.classList.contains('hidden')).toBe(true);
    expect(performance.getEntriesByName('screen-built')).toHaveLength(1);
  });

  // The decimal sign is a comma, and a no-break space keeps number and unit on one line; a whole
  // number gets no decimals.
  it.each([
    [1.25, 'Entfernung: 1,25\u00a0km'],
    [0.5, 'Entfernung: 0,5\u00a0km'],
    [3, 'Entfernung: 3\u00a0km'],
  ])('distance %j reads %j', (km, text) => {
    expect(view.getDistanceString(km)).toBe(text);
  });

  // Just the http scheme is dropped; an https address keeps its own. Null passes through toText
  // first and ends as an empty string.
  it.each([
    ['http://www.lindenfeld.de', 'www.lindenfeld.de'],
    ['https://www.lindenfeld.de', 'https://www.lindenfeld.de'],
    ['', ''],
    [null, ''],
  ])('crops %j to %j', (address, cropped) => {
    expect(view.getCroppedUrlString(address)).toBe(cropped);
  });

  it.each([
    ['', 'Keine Angaben'],
    ['   ', 'Keine Angaben'],
    [null, 'Keine Angaben'],
    [' Nur Text\nzweite Zeile ', 'Nur Text\nzweite Zeile'],
    ['\u0095 eins\n\u0095 zwei', '<ul><li>eins</li>\n<li>zwei</li></ul>'],
    [
      '\u0095 a\nMitte\n\u0095 b',
      '<ul><li>a</li></ul>\n<p class="content-line">Mitte</p>\n<ul><li>b</li></ul>',
    ],
  ])('listed text %j', (text, markup) => {
    expect(view.transformListedText(text)).toBe(markup);
  });

  it('reroutes web links to the in-app browser and leaves mail links alone', () => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const fragment = view.transformLinksForBrowser(
      '<p><a href="https://rathaus.example/">Rathaus</a> <a href="mailto:info@lindenfeld.example">Mail</a> <a>leer</a> <a href="javascript:alert(1)">x</a></p>',
    );
    const main = document.getElementById('mainSection');
    // Appending moves the nodes themselves out of the fragment, so the click listeners bound to
    // them come along; from here on the links are found in the section.
    main?.append(fragment);
    const [web, mail, empty] = Array.from(main?.querySelectorAll('a') ?? []);
    expect(web?.getAttribute('target')).toBe('_blank');
    // The address is noted in data-route before the kind is decided, so a mail link carries it
    // although it gets neither target nor listener.
    expect(mail?.getAttribute('data-route')).toBe('mailto:info@lindenfeld.example');
    expect(mail?.hasAttribute('target')).toBe(false);
    // The selector a[href] passes over an anchor that has no href.
    expect(empty?.hasAttribute('data-route')).toBe(false);
    expect(main?.innerHTML).not.toContain('javascript:');
    web?.click();
    expect(open).toHaveBeenCalledWith('https://rathaus.example/', '_blank', 'EnableViewPortScale=yes');
  });

  // The first row has 'mailto:' in its query, yet its scheme is http, so a plain search for the
  // word would decide wrongly. Areas of an image map are treated like anchors.
  it.each([
    ['<a href="http://elsewhere/x?mailto:">x</a>', '_blank'],
    ['<map><area href="https://elsewhere.example/" alt="x"></map>', '_blank'],
    ['<a href="tel:0341123">x</a>', null],
    ['<a href="#start">x</a>', null],
  ])('decides by the scheme of the parsed address: %s gets the target %j', (markup, target) => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const main = document.getElementById('mainSection');
    main?.append(view.transformLinksForBrowser(markup));
    const link = main?.querySelector('a, area');
    expect(link?.getAttribute('target') ?? null).toBe(target);
    if (target === null) return;
    // A selector list yields a plain Element, which has no click(), so the event is dispatched by
    // hand, bubbling and cancelable as a real click is.
    link?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(open).toHaveBeenCalledWith(link?.getAttribute('href'), '_blank', 'EnableViewPortScale=yes');
  });

  // Unlike an anchor without href, these two do match a[href]; the trimmed address is empty, and
  // the link is left before data-route is set.
  it('leaves links with an empty address alone', () => {
    const main = document.getElementById('mainSection');
    main?.append(view.transformLinksForBrowser('<a href="">leer</a><a href="  ">blank</a>'));
    for (const link of Array.from(main?.querySelectorAll('a') ?? [])) {
      expect(link.hasAttribute('target')).toBe(false);
      expect(link.hasAttribute('data-route')).toBe(false);
    }
  });

  it('puts maps into the blocks named by a style class, with the title as markup', async () => {
    answerRequests({});
    document
      .getElementById('mainSection')
      ?.append(Object.assign(document.createElement('div'), { className: 'map-container' }));
    view.addMaps('map-container', 'Rathaus &amp; Markt', '51.34', '12.37');
    // The title line is in place at once, but createMapNode does not wait for the map kit, so the
    // map node turns up later.
    await settle();
    expect(document.querySelector('.map-container .inline-map .title')?.textContent).toBe('Rathaus & Markt');
    expect(document.querySelector('.map-container .map-node')?.getAttribute('data-route')).toBe(
      'https://www.google.com/maps?q=loc:51.34,12.37',
    );
    // The bracket keeps '[kaputt' from being read as a class name; querySelectorAll then throws on
    // it, and mapTargets turns that into an empty list of targets.
    expect(() => view.addMaps('[kaputt', '', 1, 2)).not.toThrow();
  });

  it.each([
    ['android', '_system'],
    ['iOS', '_system'],
    ['none', '_blank'],
  ])('opens internal addresses on %s with %s', (platform, target) => {
    installTestApp({ platform });
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const button = document.createElement('div');
    button.setAttribute('data-route', 'tel:0341123');
    // The address is taken from the event's currentTarget, which is set only while the event is
    // being dispatched; the button need not be in the document.
    button.addEventListener('click', (event) => view.openInternalListener(event));
    button.click();
    expect(open).toHaveBeenCalledWith('tel:0341123', target, 'EnableViewPortScale=yes');
  });

  it('points the menu search entry at the running module', () => {
    view.setRouteAttributes({ title: 'Veranstaltungen%20im%20Park', modid: '9' });
    view.enableMenuSearchVkal();
    const entry = document.getElementById('btnSearchModule');
    expect(entry?.classList.contains('hidden')).toBe(false);
    expect(entry?.textContent?.trim()).toBe('Suche in "Veranstaltungen im Park"');
    // Compared as a string, so the order of the keys counts too. The title stays percent-encoded
    // here, while the visible label is decoded.
    expect(entry?.getAttribute('data-attributes')).toBe(
      '{"modid":"9","title":"Veranstaltungen%20im%20Park","stype":2}',
    );
  });

  it.each([
    ['Branchen%26shy%3Bregister', 'Suche in "Branchen\u00adregister"'],
    ['Stra%C3%9Fen%20%26amp%3B%20Wege', 'Suche in "Straßen & Wege"'],
    ['<img src=x onerror="window.__hit=1">Vereine', 'Suche in "Vereine"'],
  ])('the menu search entry shows the title %j as the header does', (title, shown) => {
    view.setRouteAttributes({ title, modid: '9' });
    view.enableMenuSearchVkal();
    const line = document.querySelector('#btnSearchModule .btn-title-element');
    expect(line?.textContent).toBe(shown);
    expect(line?.querySelector('[onerror]')).toBeNull();
  });

  // With `as const` the method names stay literal types, which lets view[method]() type-check.
  it.each([
    ['showMenuBregSearch', 1],
    ['enableMenuSearchVkal', 2],
  ] as const)('%s offers the search form of the module through the menu', (method, stype) => {
    view.setRouteAttributes({ title: 'Branchenregister', modid: '105' });
    view[method]();
    const entry = document.getElementById('btnSearchModule');
    expect(entry?.getAttribute('data-route')).toBe('search');
    expect(entry?.getAttribute('data-attributes')).toBe(
      `{"modid":"105","title":"Branchenregister","stype":${stype}}`,
    );
    expect(entry?.classList.contains('hidden')).toBe(false);
  });

  it('clears the overlay and the page lock', () => {
    document.body.style.overflow = 'hidden';
    document.querySelector('#overlay .contentContainer')?.append('Meldung');
    view.closeAndClearOverlay();
    // Null, not '', is expected: the style attribute itself must go, not just its overflow value.
    expect(document.body.getAttribute('style')).toBeNull();
    // The message was appended as a bare text node, which childNodes counts and children would
    // not.
    expect(document.querySelector('#overlay .contentContainer')?.childNodes).toHaveLength(0);
    expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(true);
  });
});
