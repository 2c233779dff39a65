/*
 * Checks how addresses are sorted into kinds, which window target they are handed to, and what a
 * press on a link does. The first group calls the sorting with an explicit base address. The other
 * two load a test page and put a spy in place of the bridge's openWindow, so nothing opens and the
 * recorded calls show what would have. Link presses are real click events sent through a tile in
 * the main section, whose counter tells whether a press went on past the link rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { addressOpener } from '../../toolkit/address-opener';
import * as bridge from '../device/bridge';
import { addressKind, installOpener, openExternal, openInternal, ownLink } from './opener';
import type { Controller } from '../screen/controller';
import { Route } from '../navigation/route';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';

/**
 * The base for the table below. An address with a fragment is 'page' only if it equals this one up
 * to the '#': "index.html#koin" resolves to it, "other.html#koin" does not and falls back to its
 * http scheme.
 */
const PAGE = 'http://app.test/www/index.html';

describe('addressKind', () => {
  it.each([
    ['https://www.lindenfeld.de/', 'web'],
    ['HTTP://www.lindenfeld.de/', 'web'],
    ['  http://www.lindenfeld.de/  ', 'web'],
    ['www.lindenfeld.de', 'web'],
    ['http://elsewhere/x?mailto:', 'web'],
    ['//elsewhere.example/x', 'web'],
    ['mailto:rathaus@lindenfeld.example', 'system'],
    ['MailTo:rathaus@lindenfeld.example', 'system'],
    ['tel:+49341123450', 'system'],
    ['geo:51.3,12.3?q=51.3,12.3(Ziel)&z=16', 'map'],
    ['maps://maps.apple.com/?dll=1,2', 'map'],
    ['#start', 'page'],
    ['#vkal?modid=3', 'page'],
    [`${PAGE}#koin`, 'page'],
    ['index.html#koin', 'page'],
    ['other.html#koin', 'web'],
    ['javascript:alert(1)', 'refused'],
    [' JaVa\tScRipt:alert(1)', 'refused'],
    ['\u0001javascript:alert(1)', 'refused'],
    ['java\nscript:alert(1)', 'refused'],
    ['vbscript:msgbox', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:http://app.test/1', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['sms:12345', 'system'],
    ['SMS:+4934112345?body=Hallo%20Welt', 'system'],
    ['mailto', 'web'],
    ['http://[bad', 'refused'],
    ['', 'refused'],
    ['   ', 'refused'],
    [null, 'refused'],
    [42, 'refused'],
  ])('%j is %s', (address, kind) => {
    expect(addressKind(address, PAGE)).toBe(kind);
  });

  // Against a file: base, "impressum.html" takes the file: scheme, which has no kind. "#start"
  // stays 'page' because the comparison with the base runs before the scheme is looked up.
  it('sees a relative address of the installed copy as a local file, which never opens', () => {
    expect(addressKind('impressum.html', 'file:///android_asset/www/index.html')).toBe('refused');
    expect(addressKind('#start', 'file:///android_asset/www/index.html')).toBe('page');
  });
});

describe('opener', () => {
  let open: MockInstance<typeof bridge.openWindow>;
  beforeEach(() => {
    loadPage();
    open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'tel:0341123', '_system'],
    ['iOS', 'mailto:info@lindenfeld.example', '_system'],
    ['iPhone', 'geo:1,2', '_system'],
    ['none', 'tel:0341123', '_blank'],
    ['none', 'https://www.lindenfeld.example/', '_blank'],
  ])('on %s hands %s to the target %s', (platform, address, target) => {
    installTestApp({ platform });
    expect(openInternal(address)).toBe(true);
    expect(open).toHaveBeenCalledWith(address, target, 'EnableViewPortScale=yes');
  });

  it('shows web pages in the in-app browser on every platform and hands the rest to the phone', () => {
    installTestApp({ platform: 'android' });
    openExternal('https://www.lindenfeld.example/');
    openExternal('tel:0341123');
    // Comparing the whole call list also fixes order and count. The tel: address reaches '_system'
    // because openExternal passes kinds other than 'web' on to openInternal.
    expect(open.mock.calls).toEqual([
      ['https://www.lindenfeld.example/', '_blank', 'EnableViewPortScale=yes'],
      ['tel:0341123', '_system', 'EnableViewPortScale=yes'],
    ]);
  });

  it.each(['javascript:alert(1)', ' data:text/html,x', 'file:///x', '', null])(
    'never opens %j',
    (address) => {
      installTestApp({ platform: 'android' });
      expect(openInternal(address)).toBe(false);
      expect(openExternal(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // The parsed form of the mail address would turn the blank in its body into %20, so the expected
  // text with the blank shows that the written form is handed on.
  it('hands a relative address on as a full one, and one with a scheme as written', () => {
    installTestApp();
    openExternal('www.lindenfeld.example');
    openInternal('mailto:a@b.example?body=Zeile%0AZeile zwei');
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      new URL('www.lindenfeld.example', document.baseURI).href,
      'mailto:a@b.example?body=Zeile%0AZeile zwei',
    ]);
  });

  it('is what the toolkit opens with once installed', () => {
    installTestApp({ platform: 'android' });
    addressOpener().openInternal('tel:1');
    expect(open).toHaveBeenCalledWith('tel:1', '_system', 'EnableViewPortScale=yes');
  });
});

describe('page-wide link rule', () => {
  let open: MockInstance<typeof bridge.openWindow>;
  let tile: HTMLElement;
  let tilePresses: number;

  beforeEach(() => {
    loadPage();
    const app = installTestApp({ platform: 'android' });
    // "#start" has no slash and no target in the page, so the in-page rule looks it up among the
    // route keywords. Only the keyword is read there, so an empty controller is enough.
    app.knownRoutes = [new Route('start', {} as Controller)];
    // Repeating this for each test is harmless: the window listener is added on the first call
    // only, so one press still gives one openWindow call.
    installOpener();
    open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    tilePresses = 0;
    tile = document.createElement('div');
    tile.addEventListener('click', () => (tilePresses += 1));
    document.getElementById('mainSection')?.append(tile);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Presses the first link of the markup inside the tile; true when the press would follow it. */
  function press(markup: string, selector = 'a, area'): boolean {
    const template = document.createElement('template');
    template.innerHTML = markup;
    tile.replaceChildren(template.content);
    const link = tile.querySelector<HTMLElement>(selector);
    // Pressing the link's child, such as the <b> in bold link text, makes the rule search upwards
    // from the event's target.
    const child = link?.firstElementChild ?? link;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Stays null if the app's handler stops the event before the listener below gets it; the
    // event's own flag is then read instead.
    let seenAfterApp: boolean | null = null;
    // after the app's own handler, when it lets the press go on: keeps jsdom from following the link
    const outcome = (pressed: Event): void => {
      seenAfterApp = !pressed.defaultPrevented;
      pressed.preventDefault();
    };
    // Same target and phase as the app's listener but added later, so it runs second. A plain
    // stopPropagation in the app's handler does not keep it from running.
    window.addEventListener('click', outcome, true);
    child?.dispatchEvent(event);
    window.removeEventListener('click', outcome, true);
    return seenAfterApp ?? !event.defaultPrevented;
  }

  it.each([
    ['<a href="https://elsewhere.example/x">x</a>'],
    ['<a href="http://elsewhere/x?mailto:">x</a>'],
    ['<a href="https://elsewhere.example/x" target="_top"><b>fett</b></a>'],
    ['<map><area href="https://elsewhere.example/area" alt="x"></map>'],
  ])('%s opens in the in-app browser, and the press belongs to the link alone', (markup) => {
    expect(press(markup)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[1]).toBe('_blank');
    expect(tilePresses).toBe(0);
  });

  // A geo: address can be opened through openInternal, but the link rule opens only 'web'
  // addresses itself; map links need ownLink and a handler.
  it.each([
    ['<a href="javascript:void(0)">x</a>'],
    ['<a href="file:///etc/hosts">x</a>'],
    ['<a href="geo:1,2">x</a>'],
  ])('%s does nothing', (markup) => {
    expect(press(markup)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(tilePresses).toBe(0);
  });

  it.each([
    ['<a href="mailto:a@b.example">x</a>'],
    ['<a href="tel:123">x</a>'],
    ['<a href="sms:123?body=Hallo">x</a>'],
    ['<a href="#start">x</a>'],
    ['<a href="#vkal/modid|3/">x</a>'],
  ])('%s stays an ordinary link', (markup) => {
    expect(press(markup)).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(tilePresses).toBe(0);
  });

  it('scrolls to the target of an in-page link and leaves the route alone', () => {
    const target = document.createElement('h3');
    // The link says "#anfahrt"; the lookup adds the prefix for server ids before it searches the
    // page.
    target.id = 'user-content-anfahrt';
    const scroll = vi.fn();
    // jsdom has no scrollIntoView, so the element gets its own.
    target.scrollIntoView = scroll;
    document.getElementById('mainSection')?.append(target);
    expect(press('<a href="#anfahrt">Anfahrt</a>')).toBe(false);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(tilePresses).toBe(0);
  });

  it('leaves presses that are not on links alone', () => {
    tile.replaceChildren(document.createElement('span'));
    tile.querySelector('span')?.click();
    expect(tilePresses).toBe(1);
  });

  // For an own link the rule prevents the default, then returns without stopping the event, so
  // both the link's handler and the tile around it receive the press.
  it("leaves the app's own links to their own handlers, which cannot be followed", () => {
    const link = ownLink(document.createElement('a'));
    link.href = 'geo:1,2';
    const own = vi.fn((event: Event) => expect(event.defaultPrevented).toBe(true));
    link.addEventListener('click', own);
    tile.replaceChildren(link);
    link.click();
    expect(own).toHaveBeenCalledTimes(1);
    expect(tilePresses).toBe(1);
  });
});
