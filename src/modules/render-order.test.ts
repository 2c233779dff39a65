// Every screen is finished in one order: its content, then the carousel with the title and the
// back button, then the loader goes and the screen-built mark is placed. Each row runs a route of
// the demo town through its controller, against the demo content server's own answers; a failure
// of any request of it is told to the citizen, and nothing of the screen is built. Beside it, what
// each kind of route asks the content server for.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoute } from '../shell/page/hash-route';
import { Route } from '../shell/navigation/route';
import { Router } from '../shell/navigation/router';
import type { RouteEntry } from '../shell/navigation/route-entry';
import type { View } from '../shell/screen/view';
import type { Controller } from '../shell/screen/controller';
import { currentScope } from '../shell/core/globals';
import { answerAsDemoTown } from '../../tests/unit/demo-town';
import { loaderShown } from '../../tests/unit/controller-start';
import { installTestApp, loadPage, settle } from '../../tests/unit/test-page';
import { routes as accessibility } from './barrierefreiheit/entry';
import { routes as breg } from './breg/entry';
import { routes as bregRegister } from './breg-register/entry';
import { routes as bww } from './bww/entry';
import { routes as find } from './find/entry';
import { routes as info } from './info/entry';
import { routes as koin } from './koin/entry';
import { routes as meko } from './meko/entry';
import { routes as modInfo } from './mod-info/entry';
import { routes as notr } from './notr/entry';
import { routes as nws } from './nws/entry';
import { routes as search } from './search/entry';
import { routes as start } from './start/entry';
import { routes as tour } from './tour/entry';
import { routes as vkal } from './vkal/entry';

// the start screen's harvest of the town's lists loads its script on a timer that would outlive
// this file
vi.mock('./start/idle-harvest', () => ({ harvestWhenIdle: () => undefined }));

const ENTRIES: readonly RouteEntry[] = [
  ...accessibility,
  ...breg,
  ...bregRegister,
  ...bww,
  ...find,
  ...info,
  ...koin,
  ...meko,
  ...modInfo,
  ...notr,
  ...nws,
  ...search,
  ...start,
  ...tour,
  ...vkal,
];

/**
 * Compared with textContent, which joins neighbouring elements without a blank, hence no space
 * between "werden." and "Erneut versuchen".
 */
const NOTICE = 'Die Inhalte konnten nicht geladen werden.Erneut versuchen';

// route, the actions whose failure is told (none: a screen of the app's own files, which asks the
// content server nothing), what the citizen is told then, and an element of the built screen
const SCREENS: readonly [string, string[], string, string][] = [
  [
    'barrierefreiheit/title|Barrierefreiheit/',
    [],
    '',
    '#accessibility-statement [data-section="arbitration"]',
  ],
  ['barriere-melden/title|Barriere%20melden/', [], '', '#barrier-report .barrier-send'],
  ['start', ['10'], 'Fehler vom Server', '#start-module-container .qim-button'],
  ['info/title|Impressum/', ['1'], NOTICE, '#information-module-container'],
  [
    'koin/title|B%C3%BCrger%20Infos/modid|101/',
    ['50', '3'],
    NOTICE,
    '#koin-module-list-container .qim-button',
  ],
  [
    'koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/',
    ['52', '54'],
    NOTICE,
    '#koin-module-detail-container h2',
  ],
  ['nws/title|Aktuelles/modid|102/', ['20', '3'], NOTICE, '#news-module-container .qim-button'],
  [
    'nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
    ['21', '22'],
    NOTICE,
    '#news-module-detail-container .news-title',
  ],
  ['notr/title|Notrufnummern/modid|103/', ['60', '3'], NOTICE, '#emergency-module-container .qim-button'],
  [
    'mod-info/modid|108/title|Stadtrundgang/',
    ['mod_info'],
    'Für dieses Modul konnte keine Beschreibung gefunden werden.',
    '#module-info-pages .content-container',
  ],
  ['vkal/title|Veranstaltungen/modid|104/', ['30'], NOTICE, '#vkal-module-container .qim-button'],
  ['vkal/modid|104/title|Veranstaltungen/provider|1/', ['35'], NOTICE, '#vkal-module-container-special'],
  ['vkal/modid|104/title|Veranstaltungen/location|1/', ['36'], NOTICE, '#vkal-module-container-special'],
  ['vkal/modid|104/title|Veranstaltungen/cathegory|1/', ['3'], NOTICE, '#vkal-module-container-special'],
  [
    'vkal-detail/modid|104/title|Veranstaltungen/event|3005/',
    ['33', '32'],
    NOTICE,
    '#vkal-module-detail-container',
  ],
  [
    'search/modid|104/title|Veranstaltungen/stype|2/',
    ['40', '42', '44'],
    NOTICE,
    '.event-form-container #cathegorySelect',
  ],
  ['breg/title|Branchenregister/modid|105/', ['90'], NOTICE, '#register-module-container > .qim-button'],
  [
    'breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    ['94'],
    NOTICE,
    '#register-module-container .entry-container .qim-button',
  ],
  [
    'breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
    ['98'],
    NOTICE,
    '#register-module-details .contactSection',
  ],
  [
    'breg-register/title|Eintrag%20erstellen/',
    ['breg_reg_cathegories'],
    NOTICE,
    '#breg-register-module-container #btnRegisterOrganisation',
  ],
  [
    'bww/title|Rathaus%20Wegweiser/modid|106/',
    ['82', '3'],
    NOTICE,
    '#bww-module-container .listButtonContainer .qim-button',
  ],
  [
    'bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/',
    ['84'],
    NOTICE,
    '#bww-module-detail-container .detail-basics',
  ],
  ['find/title|Alles%20durchsuchen/q|Linde/', ['10'], NOTICE, '#find-module-container .find-status'],
  ['meko/title|M%C3%A4ngelmelder/modid|107/', ['70'], NOTICE, '#meko-cathegory-container .qim-button'],
  [
    'meko/title|M%C3%A4ngelmelder/modid|107/cathegory|1/',
    ['datenschutz'],
    NOTICE,
    '#meko-module-container [data-control="btn_send"]',
  ],
  ['tour/title|Stadtrundgang/modid|108/', ['100'], NOTICE, '#city-module-basic-container .qim-button'],
  [
    'tour/title|Stadtrundgang/modid|108/tourid|8001/',
    ['104'],
    NOTICE,
    '#city-module-tour-container .tour-station',
  ],
  [
    'tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/',
    ['108'],
    NOTICE,
    '#city-module-station-container .distance-button',
  ],
];

// route, and the actions its screen asks the content server for, in order (their parameters without
// the app's own; a location's map picture is no action)
const REQUESTS: readonly [string, string[]][] = [
  ['notr/title|Notrufnummern/modid|103/hasInfo|false/', ['action=60&modid=103', 'action=3&modid=103']],
  ...['', 'mod|/', 'mod|basic/', 'mod|liste/'].map((mode): [string, string[]] => [
    `koin/${mode}title|x/modid|101/`,
    ['action=50&modid=101', 'action=3&modid=101'],
  ]),
  [
    'koin/mod|detail/koinid|5101/title|x/modid|101/',
    ['action=52&modid=101&koinid=5101', 'action=54&modid=101&koinid=5101'],
  ],
  ...['', 'mod|/', 'mod|basic/', 'mod|Detail/'].map((mode): [string, string[]] => [
    `nws/${mode}modid|102/title|Aktuelles/`,
    ['action=20&modid=102', 'action=3&modid=102'],
  ]),
  [
    'nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
    ['action=21&modid=102&nwsid=2101', 'action=22&nwsid=2101'],
  ],
  ['vkal/modid|104/title|V/', ['action=3&modid=104', 'action=30&modid=104']],
  [
    'vkal/modid|104/title|V/from|2027-01-09/till|2027-01-08/cat|3/',
    ['action=3&modid=104', 'action=30&modid=104&sDatv=2027-01-09&sVkat=3'],
  ],
  // the category page, whatever else the route names
  [
    'vkal/modid|104/title|V/location|1/cathegory|3/provider|2/',
    ['action=39&vkatid=3', 'action=38&vkatid=3', 'action=3&modid=104'],
  ],
  [
    'vkal/modid|104/title|V/location|1/provider|2/',
    ['action=37&locid=1', 'action=36&locid=1', 'action=3&modid=104'],
  ],
  [
    'vkal/modid|104/title|V/cathegory|/provider|2/',
    ['action=35&anbid=2', 'action=34&anbid=2', 'action=3&modid=104'],
  ],
  ['vkal-detail/modid|104/title|V/event|3001/', ['action=33&vanid=3001', 'action=32&vanid=3001']],
  // the event filter asks for its three lists
  [
    'search/modid|104/title|V/stype|2/',
    ['modid=104&action=40', 'modid=104&action=42', 'modid=104&action=44'],
  ],
  // the register: the category tree, or the entries of a category or a search
  ['breg/title|B/modid|105/hasInfo|false/', ['action=90&modid=105&katid=1']],
  ['breg/title|B/modid|105/katid|/diff|/', ['action=90&modid=105&katid=1']],
  ['breg/title|B/modid|105/katid|10/diff|0/', ['action=90&modid=105&katid=10']],
  ['breg/title|B/modid|105/katid|10/diff|5/', ['action=90&modid=105&katid=10']],
  ['breg/title|B/modid|105/search|  /', ['action=90&modid=105&katid=1']],
  ['breg/title|B/modid|105/katid|11/diff|1/', ['action=94&modid=105&katid=11']],
  [
    'breg/title|B/modid|105/search|Zur_20Lind_C3_A9/',
    ['action=94&modid=105&katid=0&suchtext=Zur+Lind%C3%A9'],
  ],
  // the authority guide by theme (also for an order it does not know) or by department
  ...['', 'order|82/', 'order|999/'].map((order): [string, string[]] => [
    `bww/modid|106/title|R/${order}`,
    ['action=82&modid=106', 'action=3&modid=106'],
  ]),
  ['bww/modid|106/title|R/order|80/', ['action=80&modid=106', 'action=3&modid=106']],
];

/** A request as the table names it: its parameters, without the app's own. */
function asked(url: URL): string {
  const params = new URLSearchParams(url.search);
  for (const own of ['apppack', 'testmode']) params.delete(own);
  return params.toString();
}

/** Starts the route as the router does; `watch` gets the controller's view before anything runs. */
function open(fragment: string, watch: (view: View) => void = () => undefined): Controller {
  const { key, params } = parseRoute(fragment);
  const entry = ENTRIES.find((candidate) => candidate.keyword === key);
  if (!entry) throw new Error(`no module serves ${key}`);
  const controller = entry.create();
  watch(controller.getView());
  new Router().routeTo(new Route(key, controller), params);
  return controller;
}

/**
 * The steps of finishing a screen as they happen: "content" once the screen's own element is
 * there, before the step that finds it.
 */
function watchFinishing(shows: string): { order: string[]; watch: (view: View) => void } {
  const order: string[] = [];
  // Looks for the screen's element before noting the step itself. If the carousel were set first,
  // the order would read carousel, content, loader and the comparison would fail. "content" is
  // entered at most once, while a repeated carousel or loader call adds its name again.
  const step = (name: string): void => {
    if (!order.includes('content') && document.querySelector(shows)) order.push('content');
    order.push(name);
  };
  const watch = (view: View): void => {
    // The real methods are bound before spyOn replaces them. Looked up inside the mock instead,
    // they would be the mock itself and call themselves without end.
    const carousel = view.setCarouselGraphics.bind(view);
    const hideLoader = view.hideLoader.bind(view);
    vi.spyOn(view, 'setCarouselGraphics').mockImplementation((graphics) => {
      step('carousel');
      // The real step still runs after it is noted, so the page ends up finished and the checks on
      // the mark and the loader see its true state.
      carousel(graphics);
    });
    vi.spyOn(view, 'hideLoader').mockImplementation(() => {
      step('loader');
      hideLoader();
    });
  };
  return { order, watch };
}

/** What the citizen is told: the system alert, or the notice in the main section. */
function told(alert: { mock: { calls: unknown[][] } }): string {
  // An alert wins over a notice on the page, and only the first one counts. Without any alert the
  // optional chaining gives undefined and the page is read instead.
  const alerted = alert.mock.calls[0]?.[0];
  if (typeof alerted === 'string') return alerted;
  // With neither element present this gives an empty string, which matches no row's text, so a
  // silent failure does not pass.
  return document.querySelector('#mainSection .screen-notice, .module-info-error')?.textContent ?? '';
}

const builtMarks = (): number => performance.getEntriesByName('screen-built').length;

describe('finishing every screen', () => {
  // Page, app, storage and marks are set up anew for each row, since the rows share one document
  // and one window.
  beforeEach(() => {
    loadPage();
    installTestApp();
    localStorage.clear();
    performance.clearMarks();
    // jsdom has no scrolling
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  // Several rows may share a keyword, as the vkal ones do; the set folds them together. The
  // leftover keywords are compared with an empty list, so a failure names the routes that still
  // need a row.
  it('has a row for every route keyword', () => {
    const keywords = new Set(SCREENS.map(([route]) => parseRoute(route).key));
    expect(ENTRIES.map((entry) => entry.keyword).filter((keyword) => !keywords.has(keyword))).toEqual([]);
  });

  it.each(SCREENS)(
    '%s: content, carousel, then the loader and one mark',
    async (route, _fails, _told, shows) => {
      answerAsDemoTown();
      const { order, watch } = watchFinishing(shows);
      open(route, watch);
      await settle();
      expect(order).toEqual(['content', 'carousel', 'loader']);
      expect(builtMarks()).toBe(1);
      expect(loaderShown()).toBe(false);
    },
  );

  it.each(
    SCREENS.flatMap(([route, failing, text, shows]) => failing.map((fails) => [route, fails, text, shows])),
  )(
    '%s: a failure of action %s is told, and nothing of the screen is built',
    async (route, fails, text, shows) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const seen = answerAsDemoTown(fails);
      open(route);
      await settle();
      expect(seen.map((url) => url.searchParams.get('action') ?? url.pathname)).toContain(fails);
      expect(told(alert)).toBe(text);
      expect(document.querySelector(shows)).toBeNull();
      // the standard notice stands in a screen without its title
      if (text === NOTICE) expect(document.querySelector('.titleContainer')?.textContent).toBe('');
      if (alert.mock.calls.length === 0) expect(loaderShown()).toBe(false);
    },
  );

  it.each(REQUESTS)('%s asks for %j', async (route, requests) => {
    const seen = answerAsDemoTown();
    const controller = open(route);
    await settle();
    expect(seen.filter((url) => url.searchParams.has('action')).map(asked)).toEqual(requests);
    expect(currentScope()).toBe(controller);
    expect(loaderShown()).toBe(false);
  });
});
