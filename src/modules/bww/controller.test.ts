/*
 * Runs the authority guide's controller against a loaded page with canned answers and checks the
 * DOM it builds and the routes its buttons carry. A case first registers answers keyed by action
 * number, then starts the controller with route attributes, waits for it to settle and reads the
 * document. The list cases cover sort order, filtering and navigation; the detail cases cover a
 * single office, selected by a non-blank `entry`. The page and the app are set up again before
 * each case, so the selectors see one screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NAVIGATE_APP } from '../../shell/page/page-events';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { ComunalWaypointController } from './controller';
import { startController, actionQuery } from '../../../tests/unit/controller-start';

/**
 * The texts serve the filter cases: "melde" occurs in the addition of the first item and not in
 * its title, the full stop only in the second item, the square bracket only in the third. The
 * second item has no `zusatz`, and only the first has a graphic id.
 */
const LIST = {
  BWW: [
    { eintragid: '6001', bezeichnung: 'Bürgerbüro', zusatz: 'Einwohnermeldeamt', grfid: '1603' },
    { eintragid: '6002', bezeichnung: 'Standesamt u. Friedhof', grfid: '' },
    { eintragid: '6004', bezeichnung: 'Ordnungsamt [Außenstelle]', zusatz: 'Gewerbe', grfid: '' },
  ],
};
const OFFICE = {
  Abteilung: [
    {
      bezeichnung: 'Bürgerbüro',
      bzusatz: 'Einwohnermeldeamt',
      strasse: 'Marktplatz 1',
      plz: '63899',
      ort: 'Lindenfeld',
      lat: '50.0715',
      lon: '9.3572',
      Kontakt: [{ btart: 'telefon', btinhalt: '06021 4567-10', btbeschreibung: 'Telefon' }],
      ozeiten: 'Mo 8 bis 12 Uhr',
      Thema: [{ bezeichnung: 'Reisepass' }],
      infotext: 'Zeile eins\nZeile zwei',
    },
  ],
};
/**
 * One graphic, so the carousel is expected to hold exactly one slide.
 */
const GRAPHICS = { grafik: [{ grfid: '1601', grftitel: 'Rathaus' }] };

const $ = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(selector));
const titles = (): string[] =>
  $$('.listButtonContainer > .qim-button .btn-title-element').map((line) => line.textContent ?? '');

/**
 * The answers must be registered before this call, because starting the controller sends the
 * requests. The wait lets the answers arrive and the screen be built before a case looks at it.
 */
async function start(attributes: Record<string, string | null>): Promise<ComunalWaypointController> {
  const controller = new ComunalWaypointController();
  startController(controller, attributes);
  await settle();
  return controller;
}

/** Catches the next navigateApp and returns the route the pressed control carries. */
function pressAndRoute(element: HTMLElement | null | undefined): {
  route: string | null;
  attributes: unknown;
} {
  // Stays null when the press raises no navigation, and the result then has null for both route
  // and attributes.
  let seen: Element | null = null;
  const catchIt = (event: Event): void => {
    seen = event.target as Element;
  };
  // `click()` runs its listeners synchronously, so the event has been caught by the time the next
  // line runs. `once` removes the listener after a hit; the explicit removal covers a press
  // without navigation, which would otherwise leave it on the document for a later case.
  document.addEventListener(NAVIGATE_APP, catchIt, { once: true });
  element?.click();
  document.removeEventListener(NAVIGATE_APP, catchIt);
  // The compiler does not follow the assignment inside the callback and still takes `seen` for
  // null here; the cast brings back the wider type.
  const target = seen as Element | null;
  return {
    route: target?.getAttribute('data-route') ?? null,
    attributes: JSON.parse(target?.getAttribute('data-attributes') ?? 'null'),
  };
}

/**
 * Sets the whole text at once and sends a single key release. The key is "a" whatever the text, so
 * the outcome has to come from the field's value. The event does not bubble and must be dispatched
 * on the input itself.
 */
function typeFilter(text: string): void {
  const input = $('.filterContainer input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
}

describe('ComunalWaypointController list', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'bww' });
  });

  // A missing order and the unknown 999 both fall back to the themes; 82 names the themes openly
  // and 80 the departments.
  it.each([
    [{}, 'Themen'],
    [{ order: '82' }, 'Themen'],
    [{ order: '80' }, 'Abteilungen'],
    [{ order: '999' }, 'Themen'],
  ])('route %j marks %s active', async (order, active) => {
    // The sort order doubles as the action number of the list request, so both 80 and 82 need an
    // answer here.
    answerRequests({ '80': LIST, '82': LIST, '3': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus', ...order });
    // Comparing the whole array also proves that no second sort button is marked.
    expect($$('.sortButtonContainer > .qim-button.active').map((b) => b.textContent)).toEqual([active]);
  });

  it('builds filter, sort buttons and list in that order, one image button per item', async () => {
    answerRequests({ '82': LIST, '3': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus' });
    const container = $('#bww-module-container');
    expect(Array.from(container?.children ?? [], (child) => child.className)).toEqual([
      'filterContainer',
      'sortButtonContainer',
      'listButtonContainer',
    ]);
    expect($('.filterContainer label')?.textContent).toBe('Filter');
    expect($('.filterContainer input')?.getAttribute('placeholder')).toBe('Suche nach Teilbegriff');
    expect($$('.sortButtonContainer > .qim-button').map((b) => b.getAttribute('data-sort-action'))).toEqual([
      '82',
      '80',
    ]);
    expect(titles()).toEqual(['Bürgerbüro', 'Standesamt u. Friedhof', 'Ordnungsamt [Außenstelle]']);
    // The item without an addition still yields an empty subtitle element, so subtitles and titles
    // correspond by index.
    const subtitles = $$('.listButtonContainer .btn-subtitle-element').map((line) => line.textContent);
    expect(subtitles).toEqual(['Einwohnermeldeamt', '', 'Gewerbe']);
    expect($('.listButtonContainer img')?.getAttribute('src')).toMatch(/1603$/);
    expect($('#full-loader')?.classList.contains('hidden')).toBe(true);
    expect($$('#carouselFrame .carousel-slide')).toHaveLength(1);
  });

  it('filters on every key release, literally and regardless of case; no match gives the message', async () => {
    answerRequests({ '82': LIST, '3': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus' });
    // Matches "Einwohnermeldeamt", which shows that the addition is searched as well as the title.
    typeFilter('MELDE');
    expect(titles()).toEqual(['Bürgerbüro']);
    // Read as a regular expression, the full stop would match all three items; taken literally it
    // finds just "u.".
    typeFilter('.');
    expect(titles()).toEqual(['Standesamt u. Friedhof']);
    typeFilter('[a');
    expect(titles()).toEqual(['Ordnungsamt [Außenstelle]']);
    // As a pattern this would be a syntax error and throw. As plain text it occurs nowhere and
    // leads to the message.
    typeFilter('(*');
    expect(titles()).toEqual([]);
    expect($('.listButtonContainer')?.textContent).toBe(
      'Leider haben wir keine Ergebnisse zu dem von Ihnen eingegebenen Filter finden können.',
    );
    expect($$('.listButtonContainer > .filterMessage')).toHaveLength(1);
    // Blanks count as no filter. Searched literally, three spaces would match none of the items.
    typeFilter('   ');
    expect(titles()).toHaveLength(3);
  });

  it('an item leads to its office with module, title and the current order', async () => {
    answerRequests({ '80': LIST, '3': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus%20Wegweiser', order: '80' });
    // The third item has id 6004, which becomes `entry`. The title keeps its `%20`: it is handed
    // on exactly as the route held it, neither decoded nor encoded a second time.
    expect(pressAndRoute($$('.listButtonContainer > .qim-button')[2])).toEqual({
      route: 'bww',
      attributes: { modid: '106', title: 'Rathaus%20Wegweiser', order: '80', entry: '6004' },
    });
  });

  // Index 0 is the button already active in the default order, and it navigates like the other
  // one.
  it.each([
    [0, '82'],
    [1, '80'],
  ])('sort button %i leads to the list in order %s', async (index, order) => {
    answerRequests({ '82': LIST, '3': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus' });
    expect(pressAndRoute($$('.sortButtonContainer > .qim-button')[index])).toEqual({
      route: 'bww',
      attributes: { modid: '106', title: 'Rathaus', order },
    });
  });

  // Three depths of damage: no list at all, a list that is a string, and a list mixing non-objects
  // with an object whose fields are not text.
  it.each([
    [{}],
    [{ BWW: 'keine' }],
    [{ BWW: [null, 7, 'x', { bezeichnung: { a: 1 }, zusatz: ['y'], grfid: {} }] }],
  ])('the malformed answer %j builds without an exception', async (answer) => {
    answerRequests({ '82': answer, '3': 'kein Objekt' });
    await start({ modid: '106', title: 'Rathaus' });
    expect($('#bww-module-container')).not.toBeNull();
    // Catches values turned into text by accident, such as "[object Object]" from the object given
    // as `bezeichnung`.
    expect($('.listButtonContainer')?.textContent).not.toMatch(/undefined|NaN|object/);
    expect($('#full-loader')?.classList.contains('hidden')).toBe(true);
  });
});

describe('ComunalWaypointController detail', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'bww' });
  });

  it('asks for the office and its graphics by entry and builds its blocks in order', async () => {
    const seen = answerRequests({ '84': OFFICE, '86': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus', order: '82', entry: '6001' });
    // Requests without an action are left out of the comparison, so it covers just the two data
    // requests, in the order they were sent.
    const asked = seen.filter((url) => url.includes('action='));
    // The route also carries order 82, yet no list is requested: a non-blank `entry` takes
    // precedence over the order.
    expect(asked.map(actionQuery)).toEqual(['action=84&behid=6001', 'action=86&behid=6001']);
    expect(Array.from($('#bww-module-detail-container')?.children ?? [], (child) => child.className)).toEqual(
      ['detail-basics', 'detail-contacts', 'open-container', 'detail-themes', 'more-container', 'finding-us'],
    );
    // Latitude comes before longitude, taken over from the record's strings without rounding.
    expect($('.finding-us .map-container .GoogleMapImage')?.getAttribute('src')).toContain(
      'markers=50.0715,9.3572&zoom=14',
    );
  });

  // The key may be missing, the array empty, or its one element no object; in each case no usable
  // record remains.
  it.each([[{}], [{ Abteilung: [] }], [{ Abteilung: ['kein Eintrag'] }]])(
    'an answer without an office, %j, says the entry is gone',
    async (answer) => {
      answerRequests({ '84': answer, '86': {} });
      await start({ modid: '106', title: 'Rathaus', entry: '6001' });
      // An exact match on the container's text, so no empty block title may stand beside the
      // message.
      expect($('#bww-module-detail-container')?.textContent).toBe(
        'Dieser Eintrag ist leider nicht mehr verfügbar.',
      );
      expect($('#full-loader')?.classList.contains('hidden')).toBe(true);
    },
  );

  it('a blank entry shows the list', async () => {
    const seen = answerRequests({ '82': LIST, '3': GRAPHICS });
    await start({ modid: '106', title: 'Rathaus', entry: ' ' });
    // The single space is trimmed to an empty id, so the first request is the list in default
    // order, 82, with the module id in place of `behid`.
    expect(seen.map(actionQuery)[0]).toBe('action=82&modid=106');
  });
});
