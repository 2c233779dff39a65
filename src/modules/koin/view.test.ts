/*
 * Renders the koin view directly from given records, without any request, and checks the resulting
 * markup, the navigation and the handling of odd input. The render helper does what the controller
 * otherwise does: it sets the attributes, the current scope and the display mode, and passes the
 * records last, because that call builds the screen. One group covers the list, the other the
 * single page. Both start each case on a freshly loaded test page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import * as bridge from '../../shell/device/bridge';
import { setCurrentScope } from '../../shell/core/globals';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { KoinModuleController } from './controller';
import type { KoinRecord } from './records';
import type { KoinModuleView } from './view';

let view: KoinModuleView;

/**
 * Builds one screen and returns its container, found by the id that belongs to the mode. Extra
 * attributes are spread last and so override the default title and module id.
 */
function render(
  mode: string,
  records: Partial<KoinRecord>[],
  attributes: Record<string, string> = {},
): HTMLElement {
  const controller = new KoinModuleController();
  controller.setAttributes({ title: 'B%C3%BCrger%20Infos', modid: '101', ...attributes });
  // The view asks the current scope for button graphics; loadData, which normally sets it, is not
  // called here.
  setCurrentScope(controller);
  view = controller.getView();
  view.setDisplayMode(mode);
  view.setData(records);
  const id = mode === 'detail' ? 'koin-module-detail-container' : 'koin-module-list-container';
  const container = document.getElementById(id);
  // Fails with the missing id in the message instead of a later error on null.
  if (!container) throw new Error(`no ${id}`);
  return container;
}

/**
 * Must be called before the tap: the listener sits on the document and adds a route and attributes
 * pair to the returned array for each event that bubbles up. A source without data-attributes is
 * recorded with null.
 */
function navigations(): unknown[] {
  const seen: unknown[] = [];
  document.addEventListener('navigateApp', (event) => {
    const source = event.target as Element;
    seen.push([
      source.getAttribute('data-route'),
      JSON.parse(source.getAttribute('data-attributes') ?? 'null'),
    ]);
  });
  return seen;
}

describe('KoinModuleView list', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'koin' });
  });

  // The titles are set as markup, so the entity in the third one must come out as a real soft
  // hyphen, U+00AD.
  it('builds one image button per record, in answer order, without right icon', () => {
    const list = render('basic', [
      { kommuneninfoid: '5101', kointitel: 'Öffnungszeiten', koingrfid: '1103' },
      { kommuneninfoid: '5102', kointitel: 'Müllabfuhr', koingrfid: '' },
      { kommuneninfoid: '5103', kointitel: 'Hunde&shy;steuer', koingrfid: '1104' },
    ]);
    const buttons = Array.from(list.children);
    expect(buttons.map((button) => button.querySelector('.content-wrapper')?.textContent)).toEqual([
      'Öffnungszeiten',
      'Müllabfuhr',
      'Hunde\u00adsteuer',
    ]);
    expect(buttons.every((button) => button.matches('.qim-button[role="button"]'))).toBe(true);
    expect(list.querySelector('.btn-icon-wrapper.right')).toBeNull();
    // Only the end of the source is compared, so the test fixes the image id and not the address
    // in front of it.
    expect(buttons[0]?.querySelector('img')?.getAttribute('src')).toMatch(/1103$/);
  });

  it('shows the transparent placeholder for a record without image id', () => {
    // The field koingrfid is absent here, not merely empty, so the view looks up a picture for
    // undefined.
    const list = render('basic', [{ kommuneninfoid: '5102', kointitel: 'Müllabfuhr' }]);
    const cell = list.querySelector('.btn-image-wrapper');
    expect(cell?.getAttribute('data-no-image')).toBe('true');
    expect(cell?.querySelector('img')?.getAttribute('src')).toBe('resources/png/transparent.png');
  });

  it('a tap opens the page of exactly that record, with the list module id and title', () => {
    const list = render('basic', [
      { kommuneninfoid: '5101', kointitel: 'A' },
      { kommuneninfoid: '5102', kointitel: 'B' },
      { kommuneninfoid: '5103', kointitel: 'C' },
    ]);
    const seen = navigations();
    // Taps the middle one of three, so that a button bound to the first or last record would be
    // noticed.
    (list.children[1] as HTMLElement).click();
    // The title stays percent-encoded, exactly as it stood in the list's own route; decoding it
    // here would change what the next screen receives.
    expect(seen).toEqual([
      ['koin', { mod: 'detail', koinid: '5102', title: 'B%C3%BCrger%20Infos', modid: '101' }],
    ]);
    // The comparison above ignores the order of keys, so the order of the route attributes is
    // checked on its own.
    expect(Object.keys((seen[0] as [string, object])[1])).toEqual(['mod', 'koinid', 'title', 'modid']);
  });

  it('builds records with missing or mistyped fields without "undefined" or running scripts', () => {
    const hit = vi.fn();
    // The hostile titles call this global; if any of their code ran, the mock would record it.
    (window as unknown as { __koinHit: () => void }).__koinHit = hit;
    const list = render('basic', [
      {},
      { kommuneninfoid: 5104, kointitel: 42, koingrfid: 1103 },
      { kommuneninfoid: null, kointitel: { text: 'x' }, koingrfid: ['1'] },
      { kointitel: '<img src=x onerror="window.__koinHit()">Sicher<script>window.__koinHit()</script>' },
    ]);
    expect(list.children).toHaveLength(4);
    // Traced by record: the empty one gives no text, the number 42 gives "42", the object gives
    // nothing, and the markup leaves "Sicher" once image handler and script are gone.
    expect(list.textContent).toBe('42Sicher');
    expect(list.querySelector('script, [onerror]')).toBeNull();
    // The third record has an array as its image id, which counts as no image.
    expect(list.children[2]?.querySelector('.btn-image-wrapper')?.getAttribute('data-no-image')).toBe('true');
    // The numeric id 5104 has to reach the route as a string.
    expect(JSON.parse(list.children[1]?.getAttribute('data-attributes') ?? '{}')).toMatchObject({
      koinid: '5104',
    });
    expect(hit).not.toHaveBeenCalled();
  });

  it('an empty list says there are no entries', () => {
    expect(render('basic', []).textContent).toBe(NO_ENTRIES);
  });
});

describe('KoinModuleView page', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'koin', platform: 'Android' });
  });

  it('shows the title as heading and the rich text, marked for rich-text styling', () => {
    // Two records go in, but a page shows only the first, so "Zweiter" must not appear.
    const page = render('detail', [
      { kointitel: 'Müllabfuhr', kointext: '<ol><li>Tonnen bereitstellen</li><li>Deckel zu</li></ol>' },
      { kointitel: 'Zweiter' },
    ]);
    expect(page.classList.contains('rich-text')).toBe(true);
    expect(page.firstElementChild?.outerHTML).toBe('<h2>Müllabfuhr</h2>');
    expect(page.querySelectorAll('ol > li')).toHaveLength(2);
    expect(page.textContent).not.toContain('Zweiter');
  });

  it('opens a web link in the in-app browser and leaves a mail link to the mail program', () => {
    // Replaces the bridge call, so no window opens and its arguments can be checked.
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const page = render('detail', [
      {
        kointitel: 'Hundesteuer',
        kointext:
          '<p><a href="https://www.lindenfeld.example/formulare">Formular</a>, ' +
          '<a href="mailto:kaemmerei@lindenfeld.example?subject=Hundesteuer">E-Mail</a></p>',
      },
    ]);
    const [web, mail] = Array.from(page.querySelectorAll('a'));
    // The event must be cancelable, otherwise defaultPrevented would stay false even if the app's
    // handler prevented it.
    const webClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    web?.dispatchEvent(webClick);
    expect(webClick.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://www.lindenfeld.example/formulare',
      '_blank',
      'EnableViewPortScale=yes',
    );

    // Forgets the call made for the web link, so the later check concerns the mail link alone.
    open.mockClear();
    // Starts as null so that the expected false also proves that the listener ran.
    let preventedByApp: boolean | null = null;
    // runs after the app's page-wide handler; the test page cannot follow a mail link
    const follow = (event: Event): void => {
      preventedByApp = event.defaultPrevented;
      event.preventDefault();
    };
    // With "once" the listener removes itself after this click and cannot swallow a later one.
    window.addEventListener('click', follow, { capture: true, once: true });
    mail?.click();
    expect(preventedByApp).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(mail?.getAttribute('href')).toBe('mailto:kaemmerei@lindenfeld.example?subject=Hundesteuer');
  });

  it('runs no script of the page text', () => {
    const hit = vi.fn();
    (window as unknown as { __koinHit: () => void }).__koinHit = hit;
    const page = render('detail', [
      {
        kointitel: '<img src=x onerror="window.__koinHit()">Titel',
        kointext:
          '<p onclick="window.__koinHit()">Text</p><script>window.__koinHit()</script><a href="javascript:window.__koinHit()">x</a>',
      },
    ]);
    // Clicking sets off whatever inline handler or script link might have survived, so the check
    // covers behaviour as well as markup.
    page.querySelectorAll<HTMLElement>('p, a').forEach((element) => element.click());
    expect(page.querySelector('script, [onerror], [onclick], a[href^="javascript"]')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });

  // The pattern below also catches "null" and the "[object Object]" that a careless string
  // conversion would leave on the page.
  it.each([
    ['no record', []],
    ['a record without fields', [{}]],
    ['mistyped fields', [{ kointitel: 7, kointext: ['<p>x</p>'] }]],
  ])('%s builds the page without "undefined"', (_name, records) => {
    const page = render('detail', records as Partial<KoinRecord>[]);
    expect(page.textContent).not.toMatch(/undefined|null|\[object/);
  });

  // An empty record list must give a visible message and not a blank page.
  it('tells the user when the page answer holds no record', () => {
    const page = render('detail', []);
    expect(page.textContent).toBe('Diese Seite ist leider nicht mehr verfügbar.');
  });
});
