/*
 * Checks what the start screen's tiles look like and where a press on them leads. Most tests build
 * the view alone with `buildGrid`, press a tile and compare the routes gathered by
 * `recordNavigations` or the call to `window.open`. The tests with malformed answers go through
 * `StartModuleController` instead, so that the reading of the answers is covered as well.
 * Listeners put on the document are queued in `cleanups` and taken off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeRoute } from '../../shell/page/hash-route';
import { setCurrentScope } from '../../shell/core/globals';
import { NAVIGATE_APP } from '../../shell/page/page-events';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { StartModuleController } from './controller';
import type { ModuleRecord } from './records';
import { StartModuleView } from './view';
import { startController } from '../../../tests/unit/controller-start';

const tiles = (): HTMLElement[] =>
  Array.from(document.querySelectorAll('#start-module-container .qim-button'));

/**
 * `setModules` renders at once, so the tiles are on the page when this returns, with no controller
 * or request involved.
 */
function buildGrid(modules: Partial<ModuleRecord>[]): StartModuleView {
  const view = new StartModuleView();
  view.setModules(modules);
  return view;
}

/** Every navigateApp raised on the page, with the route it would write. */
function recordNavigations(): { route: string | null; target: EventTarget | null }[] {
  const seen: { route: string | null; target: EventTarget | null }[] = [];
  const listener = (event: Event): void => {
    const target = event.target as Element;
    // The route is worked out while the event is handled, from the attributes the tile carries at
    // that moment.
    seen.push({
      route: writeRoute(target.getAttribute('data-route') ?? '', target.getAttribute('data-attributes')),
      target,
    });
  };
  document.addEventListener(NAVIGATE_APP, listener);
  // The document is shared by all tests in the file, so a listener left on it would go on
  // recording in later ones.
  cleanups.push(() => document.removeEventListener(NAVIGATE_APP, listener));
  return seen;
}

/**
 * Declared below the function that uses it, which works because that function is called only
 * inside tests, after the whole module has been evaluated.
 */
const cleanups: (() => void)[] = [];

describe('StartModuleView', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'start' });
    window.localStorage.clear();
  });

  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so each cleanup runs only once.
    for (const cleanup of cleanups.splice(0)) cleanup();
    // The marker that the script fixtures would set if they ran; a leftover would falsify the next
    // check.
    delete (window as unknown as Record<string, unknown>).__pwned;
  });

  it('leads a tile press to its route with title, modid and hasInfo in this order', () => {
    const seen = recordNavigations();
    buildGrid([{ modid: 101, modtitel: 'Bürger Infos', modtype: 'KOIN', hasInfo: 0 }]);
    // The click lands on the caption inside the tile. It has to bubble, as the only click handler
    // sits on the grid and finds the tile with `closest`.
    tiles()[0]
      ?.querySelector('.btn-title-element')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The event's target is the tile, not the pressed caption, because the route attributes are on
    // the tile. 'KOIN' has become the keyword 'koin'.
    expect(seen).toEqual([
      { route: 'koin/title|B%C3%BCrger%20Infos/modid|101/hasInfo|false/', target: tiles()[0] },
    ]);
  });

  it('masks slashes and bars of a title in the route and keeps them after decoding', () => {
    const seen = recordNavigations();
    buildGrid([{ modid: '5', modtitel: 'A/B|C', modtype: 'nws', hasInfo: 1 }]);
    tiles()[0]?.click();
    // Slash and bar separate the parts of a route, so inside the title they must appear as %2F and
    // %7C; otherwise 'A/B|C' would be split into further parts.
    expect(seen[0]?.route).toBe('nws/title|A%2FB%7CC/modid|5/hasInfo|true/');
  });

  it('opens a "SITE" tile in the in-app browser and raises no navigation', () => {
    const seen = recordNavigations();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    buildGrid([
      {
        modid: 110,
        modtitel: 'Stadtplan',
        modtype: 'web',
        modadapter: 'SITE',
        modfromsite: 'http://example.test/plan',
      },
    ]);
    tiles()[0]
      ?.querySelector('.content-wrapper')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(open).toHaveBeenCalledWith('http://example.test/plan', '_blank', 'EnableViewPortScale=yes');
    // The tile is in the view's `siteTiles`, so the handler stops the event and never raises a
    // navigation for the web address.
    expect(seen).toEqual([]);
  });

  it('opens no script address of a "SITE" tile', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    buildGrid([{ modtitel: 'x', modadapter: 'SITE', modfromsite: 'javascript:window.__pwned=1' }]);
    tiles()[0]?.click();
    // The press still reaches `openExternal` with the tile's address, but no window may be opened
    // for a `javascript:` one.
    expect(open).not.toHaveBeenCalled();
  });

  it('presses a tile with the keyboard', () => {
    const seen = recordNavigations();
    buildGrid([{ modid: 3, modtitel: 'Notruf', modtype: 'notr' }]);
    const tile = tiles()[0];
    expect(tile?.getAttribute('role')).toBe('button');
    tile?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Enter gives the same kind of route as a click. The record has no `hasInfo`, which reads as
    // 'false'.
    expect(seen.map((entry) => entry.route)).toEqual(['notr/title|Notruf/modid|3/hasInfo|false/']);
  });

  it.each([
    [
      'markup with an event handler',
      { modtitel: '<img src=x onerror="window.__pwned=1">Bild', modtype: 'koin', modid: 1 },
    ],
    ['a script', { modtitel: '<script>window.__pwned=1</script>Skript', modtype: 'koin', modid: 1 }],
    [
      'a script address in a link',
      { modtitel: '<a href="javascript:window.__pwned=1">Link</a>', modtype: 'koin' },
    ],
    ['no fields at all', {}],
    [
      'fields of other types',
      { modtitel: { a: 1 }, modid: [], modtype: 5, hasInfo: null, modadapter: 1, modfromsite: {} },
    ],
    ['a "SITE" module without address', { modtitel: 'Seite', modadapter: 'SITE' }],
  ])('builds a tile from %s without script and without "undefined"', async (_name, record) => {
    // `null` and 7 are not records and must yield no tile, which leaves one. The graphics and app
    // answers have the wrong shape too, and must not keep the screen from being built.
    answerRequests({ '10': { Mod: [record, null, 7] }, '2': 'kein Objekt', '1': [1, 2] });
    const controller = new StartModuleController();
    startController(controller);
    await settle();
    expect(tiles()).toHaveLength(1);
    const grid = document.getElementById('start-module-container');
    expect(grid?.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    expect(grid?.textContent).not.toMatch(/undefined|null|\[object/);
    // Only 'undefined' is ruled out here: a record without a usable id gets `modid` null from
    // `moduleId`.
    expect(tiles()[0]?.getAttribute('data-attributes') ?? '').not.toContain('undefined');
    // Looking for script elements is not enough, since an event handler could have run already;
    // the unset marker shows that none did.
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
    expect(document.getElementById('full-loader')?.classList.contains('hidden')).toBe(true);
  });

  // None of these has a "Mod" array, so `moduleListOf` gives null and the view gets an empty list.
  // The doubled brackets pass `[1, 2]` as one argument rather than two.
  it.each([['kein Objekt'], [null], [[1, 2]], [42]])(
    'treats the modules answer %j as no module list',
    async (answer) => {
      answerRequests({ '10': answer });
      const controller = new StartModuleController();
      startController(controller);
      await settle();
      expect(document.querySelector('#mainSection h3')?.textContent).toBe(
        'Diese App ist noch nicht eingerichtet!',
      );
    },
  );

  it('shows the tile caption as markup', () => {
    // No controller is current here, so the caption has to come out right without one.
    setCurrentScope(null);
    buildGrid([{ modtitel: 'Bürger&shy;infos <b>neu</b>', modtype: 'koin' }]);
    const title = tiles()[0]?.querySelector('.btn-title-element');
    // The entity has become a real soft hyphen (U+00AD), and the `b` element adds no characters of
    // its own to the text.
    expect(title?.textContent).toBe('Bürger\u00ADinfos neu');
    expect(title?.querySelector('b')?.textContent).toBe('neu');
  });
});
