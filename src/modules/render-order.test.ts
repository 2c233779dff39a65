// Every screen is finished in one order: its content, then the carousel with the title and the
// back button, then the loader goes and the screen-built mark is placed. Each row runs a route of
// the demo town through its controller, against the demo content server's own answers; a failing
// request of it is told to the citizen, and nothing of the screen is built.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoute } from '../shell/page/hash-route';
import { Route } from '../shell/navigation/route';
import { Router } from '../shell/navigation/router';
import type { RouteEntry } from '../shell/navigation/route-entry';
import type { View } from '../shell/screen/view';
import { answerAsDemoTown } from '../../tests/unit/demo-town';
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

const NOTICE = 'Die Inhalte konnten nicht geladen werden.Erneut versuchen';

// route, the action that fails (null: a screen of the app's own files, which asks the content server
// nothing), what the citizen is told then, and an element of the built screen
const SCREENS: readonly [string, string | null, string, string][] = [
  [
    'barrierefreiheit/title|Barrierefreiheit/',
    null,
    '',
    '#accessibility-statement [data-section="arbitration"]',
  ],
  ['barriere-melden/title|Barriere%20melden/', null, '', '#barrier-report .barrier-send'],
  ['start', '10', 'Fehler vom Server', '#start-module-container .qim-button'],
  ['info/title|Impressum/', '1', NOTICE, '#information-module-container'],
  ['koin/title|B%C3%BCrger%20Infos/modid|101/', '50', NOTICE, '#koin-module-list-container .qim-button'],
  [
    'koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/',
    '54',
    NOTICE,
    '#koin-module-detail-container h2',
  ],
  ['nws/title|Aktuelles/modid|102/', '3', NOTICE, '#news-module-container .qim-button'],
  [
    'nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/',
    '21',
    NOTICE,
    '#news-module-detail-container .news-title',
  ],
  ['notr/title|Notrufnummern/modid|103/', '60', NOTICE, '#emergency-module-container .qim-button'],
  [
    'mod-info/modid|108/title|Stadtrundgang/',
    'mod_info',
    'Für dieses Modul konnte keine Beschreibung gefunden werden.',
    '#module-info-pages .content-container',
  ],
  ['vkal/title|Veranstaltungen/modid|104/', '30', NOTICE, '#vkal-module-container .qim-button'],
  ['vkal/modid|104/title|Veranstaltungen/provider|1/', '35', NOTICE, '#vkal-module-container-special'],
  ['vkal/modid|104/title|Veranstaltungen/location|1/', '36', NOTICE, '#vkal-module-container-special'],
  ['vkal/modid|104/title|Veranstaltungen/cathegory|1/', '3', NOTICE, '#vkal-module-container-special'],
  ['vkal-detail/modid|104/title|Veranstaltungen/event|3005/', '32', NOTICE, '#vkal-module-detail-container'],
  ['search/modid|104/title|Veranstaltungen/stype|2/', '44', NOTICE, '.event-form-container #cathegorySelect'],
  ['breg/title|Branchenregister/modid|105/', '90', NOTICE, '#register-module-container > .qim-button'],
  [
    'breg/title|Branchenregister/modid|105/katid|11/diff|1/',
    '94',
    NOTICE,
    '#register-module-container .entry-container .qim-button',
  ],
  [
    'breg-detail/modid|105/katid|11/title|Branchenregister/entry|4001/',
    '98',
    NOTICE,
    '#register-module-details .contactSection',
  ],
  [
    'breg-register/title|Eintrag%20erstellen/',
    'breg_reg_cathegories',
    NOTICE,
    '#breg-register-module-container #btnRegisterOrganisation',
  ],
  [
    'bww/title|Rathaus%20Wegweiser/modid|106/',
    '82',
    NOTICE,
    '#bww-module-container .listButtonContainer .qim-button',
  ],
  [
    'bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/',
    '84',
    NOTICE,
    '#bww-module-detail-container .detail-basics',
  ],
  ['find/title|Alles%20durchsuchen/q|Linde/', '10', NOTICE, '#find-module-container .find-status'],
  ['meko/title|M%C3%A4ngelmelder/modid|107/', '70', NOTICE, '#meko-cathegory-container .qim-button'],
  [
    'meko/title|M%C3%A4ngelmelder/modid|107/cathegory|1/',
    'datenschutz',
    NOTICE,
    '#meko-module-container [data-control="btn_send"]',
  ],
  ['tour/title|Stadtrundgang/modid|108/', '100', NOTICE, '#city-module-basic-container .qim-button'],
  [
    'tour/title|Stadtrundgang/modid|108/tourid|8001/',
    '104',
    NOTICE,
    '#city-module-tour-container .tour-station',
  ],
  [
    'tour/title|Stadtrundgang/modid|108/tourid|8001/station|7002/',
    '108',
    NOTICE,
    '#city-module-station-container .distance-button',
  ],
];

/** Starts the route as the router does; `watch` gets the controller's view before anything runs. */
function open(fragment: string, watch: (view: View) => void = () => undefined): void {
  const { key, params } = parseRoute(fragment);
  const entry = ENTRIES.find((candidate) => candidate.keyword === key);
  if (!entry) throw new Error(`no module serves ${key}`);
  const controller = entry.create();
  watch(controller.getView());
  new Router().routeTo(new Route(key, controller), params);
}

/**
 * The steps of finishing a screen as they happen: "content" once the screen's own element is
 * there, before the step that finds it.
 */
function watchFinishing(shows: string): { order: string[]; watch: (view: View) => void } {
  const order: string[] = [];
  const step = (name: string): void => {
    if (!order.includes('content') && document.querySelector(shows)) order.push('content');
    order.push(name);
  };
  const watch = (view: View): void => {
    const carousel = view.setCarouselGraphics.bind(view);
    const hideLoader = view.hideLoader.bind(view);
    vi.spyOn(view, 'setCarouselGraphics').mockImplementation((graphics) => {
      step('carousel');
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
  const alerted = alert.mock.calls[0]?.[0];
  if (typeof alerted === 'string') return alerted;
  return document.querySelector('#mainSection .screen-notice, .module-info-error')?.textContent ?? '';
}

const builtMarks = (): number => performance.getEntriesByName('screen-built').length;
const loaderHidden = (): boolean | undefined =>
  document.getElementById('full-loader')?.classList.contains('hidden');

describe('finishing every screen', () => {
  beforeEach(() => {
    loadPage();
    installTestApp();
    localStorage.clear();
    performance.clearMarks();
    // jsdom has no scrolling
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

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
      expect(loaderHidden()).toBe(true);
    },
  );

  it.each(SCREENS.filter((row): row is [string, string, string, string] => row[1] !== null))(
    '%s: a failure of action %s is told, and nothing of the screen is built',
    async (route, fails, text, shows) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const seen = answerAsDemoTown(fails);
      open(route);
      await settle();
      expect(seen).toContain(fails);
      expect(told(alert)).toBe(text);
      expect(document.querySelector(shows)).toBeNull();
      if (alert.mock.calls.length === 0) expect(loaderHidden()).toBe(true);
    },
  );
});
