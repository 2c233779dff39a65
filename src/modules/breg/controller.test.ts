/*
 * Tests how the register module comes to its list: whether it asks for the position first, what it
 * then requests, and what it shows when nothing is found. The position service is faked so that a
 * test decides when and how it answers; until then no entries are requested. The session key
 * `disgardRegisterGps` decides whether the position is asked for, so it, the service and the
 * prepared answers must be set before `start`. Results are read from the recorded queries, the
 * overlay and the page.
 */
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageControl } from '../../shell/page/page-events';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { RegisterModuleController } from './controller';
import { startController, actionQuery, loaderShown } from '../../../tests/unit/controller-start';

/**
 * One entry in one section, tied by `contId` "1" to the section's `id`. The distance 0.0219 is
 * expected on the page as "0,02".
 */
const ENTRIES = {
  Sections: [{ id: '1', title: 'Unsere Partner', closed: false }],
  Bregs: [
    { breid: '4001', contId: '1', grundeintrag: 'N', firmierung: 'Gasthaus Zur Linde', entfernung: 0.0219 },
  ],
};

type Answer = (position: { coords: { latitude: number; longitude: number } }) => void;
type Refuse = (error: { code: number; message: string }) => void;

/** A position service whose one request the test answers. */
function fakePositionService(): { answer: Answer; refuse: Refuse; options: unknown[] } {
  // The same object is returned and later changed by the request. Tests must therefore call
  // `service.answer` through it; taking the function out before `start` would keep the one that
  // does nothing.
  const pending: { answer: Answer; refuse: Refuse; options: unknown[] } = {
    answer: () => undefined,
    refuse: () => undefined,
    options: [],
  };
  // `configurable` lets `afterEach` delete the property again; without it the fake would stay for
  // the following tests.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: Answer, failure: Refuse, options: unknown) => {
        pending.answer = success;
        pending.refuse = failure;
        // Collected and not overwritten like the callbacks, so the length tells how often the
        // position was asked for.
        pending.options.push(options);
      },
    },
  });
  return pending;
}

function start(attributes: Record<string, string | null>): RegisterModuleController {
  const controller = new RegisterModuleController();
  // The given attributes come last and can override the defaults. Without `katid` and `search` the
  // module shows its categories.
  startController(controller, { title: 'Branchenregister', modid: '105', ...attributes });
  return controller;
}

const overlayShown = (): boolean =>
  document.getElementById('overlay')?.classList.contains('hidden') === false;
/**
 * Gives undefined if no button has this text. The optional click then does nothing, and the
 * expectations after it fail.
 */
const button = (text: string): HTMLElement | undefined =>
  Array.from(document.querySelectorAll<HTMLElement>('#overlay .qim-button')).find(
    (element) => element.textContent === text,
  );

describe('RegisterModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'breg' });
    // Session storage outlives the loaded page, so a "true" left by one test would keep the next
    // from asking for the position.
    window.sessionStorage.removeItem('disgardRegisterGps');
  });

  afterEach(() => {
    // Returns false instead of throwing where no fake was defined. Afterwards jsdom is back to
    // having no position service, which some tests rely on.
    Reflect.deleteProperty(navigator, 'geolocation');
    vi.restoreAllMocks();
  });

  // "true" means the position was declined, so the menu offers to switch it on again; without a
  // stored value that entry stays hidden.
  it.each([
    ['true', false],
    [null, true],
  ])(
    'declined %j: the menu offers the register search, and the position entry only after a refusal',
    async (declined, hidden) => {
      if (declined !== null) window.sessionStorage.setItem('disgardRegisterGps', declined);
      answerRequests({ '94': ENTRIES });
      start({ katid: '11', diff: '1' });
      await settle();
      expect(document.getElementById('btnSearchModule')?.classList.contains('hidden')).toBe(false);
      const entry = document.getElementById('btnBregActivateGps');
      expect(entry?.classList.contains('hidden')).toBe(hidden);
      if (hidden) return;
      // Opened by hand, because the check below would otherwise pass without the click having
      // closed the menu.
      document.getElementById('menuSection')?.classList.remove('hidden');
      entry?.click();
      expect(window.sessionStorage.getItem('disgardRegisterGps')).toBe('false');
      expect(document.getElementById('menuSection')?.classList.contains('hidden')).toBe(true);
    },
  );

  it('without a position service asks for no position and shows no cancel button', async () => {
    answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    await settle();
    expect(document.getElementById('cancleGpsButton')).toBeNull();
    expect(document.querySelector('.distance-line')).toBeNull();
  });

  it('with a fix sends lat and lon and shows distances cut to two places', async () => {
    const service = fakePositionService();
    const seen = answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    expect(document.querySelector('#full-loader #cancleGpsButton')?.textContent).toBe(
      'Positionsbestimmung abbrechen und mit alphabetischer Reihenfolge weiter arbeiten',
    );
    expect(service.options).toEqual([{ enableHighAccuracy: true, maximumAge: 3000 }]);
    // Nothing is requested while the position is pending, since the query has to carry the
    // coordinates if there are any.
    expect(seen).toEqual([]);
    service.answer({ coords: { latitude: 50.0712, longitude: 9.3566 } });
    await settle();
    // `diff` does not appear in the query, and the coordinates follow at the end with their
    // decimals unchanged.
    expect(seen.map(actionQuery)).toEqual(['action=94&modid=105&katid=11&lat=50.0712&lon=9.3566']);
    // The decimal mark is a comma, and a no-break space keeps number and unit on one line.
    expect(document.querySelector('.distance-line')?.textContent).toBe('Entfernung: 0,02\u00a0km');
    expect(document.getElementById('cancleGpsButton')?.parentElement?.classList.contains('hidden')).toBe(
      true,
    );
  });

  it('a refused position loads the entries without lat, lon and distances', async () => {
    const service = fakePositionService();
    const seen = answerRequests({ '94': ENTRIES });
    start({ search: 'Linde' });
    service.refuse({ code: 1, message: 'User denied Geolocation' });
    await settle();
    // A search has no category, so `katid` is sent as 0 and the term follows as `suchtext`.
    expect(seen.map(actionQuery)).toEqual(['action=94&modid=105&katid=0&suchtext=Linde']);
    expect(document.querySelector('.distance-line')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  // Only a readable "true" stops the question for the position. A value that cannot be parsed
  // counts like "false", as if nothing had been declined.
  it.each([
    ['"true"', 'true', false],
    ['"false"', 'false', true],
    ['an unreadable value', '{kaputt', true],
  ])('with the session key %s the position is asked for: %s', async (_name, stored, asks) => {
    window.sessionStorage.setItem('disgardRegisterGps', stored);
    const service = fakePositionService();
    const seen = answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    await settle();
    expect(service.options.length).toBe(asks ? 1 : 0);
    // The counterpart of the line before: as the fake never answers here, a module that asks is
    // still waiting, while one that does not has already loaded its entries.
    expect(seen.length).toBe(asks ? 0 : 1);
  });

  it.each([
    ['Ja', 'true'],
    ['Nein', 'false'],
  ])('cancel and "%s" store %s and start the route again', (answer, stored) => {
    // Left unanswered, so the loader with its cancel button is still there to be pressed.
    fakePositionService();
    answerRequests({ '94': ENTRIES });
    // Replaced so that the call can be counted and the test page stays as it is.
    const reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined);
    start({ katid: '11', diff: '1' });
    document.getElementById('cancleGpsButton')?.click();
    expect(overlayShown()).toBe(true);
    expect(document.querySelector('#overlay .contentContainer')?.classList.contains('confirm')).toBe(true);
    expect(Array.from(document.querySelectorAll('#overlay p')).map((line) => line.textContent)).toEqual([
      RegisterModuleController.QuestionDisableGps_1,
      RegisterModuleController.QuestionDisableGps_2,
    ]);
    // a tap beside the buttons leaves the question open
    document.getElementById('overlay')?.click();
    expect(overlayShown()).toBe(true);
    button(answer)?.click();
    // "Ja" confirms switching the position off and stores "true"; "Nein" stores "false", so the
    // restarted route asks again.
    expect(window.sessionStorage.getItem('disgardRegisterGps')).toBe(stored);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a fix that arrives while the question is open closes it and loads the entries', async () => {
    const service = fakePositionService();
    const seen = answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    document.getElementById('cancleGpsButton')?.click();
    service.answer({ coords: { latitude: 50, longitude: 9 } });
    await settle();
    expect(overlayShown()).toBe(false);
    // The `confirm` class must go together with the question, or it would still apply to whatever
    // the overlay shows next.
    expect(document.querySelector('#overlay .contentContainer')?.classList.contains('confirm')).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it('a refusal leaves an open question open', async () => {
    const service = fakePositionService();
    answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    document.getElementById('cancleGpsButton')?.click();
    // Unlike a fix, a refusal loads the list behind the question, as the hidden loader shows, but
    // leaves the decision to the user.
    service.refuse({ code: 3, message: 'timeout' });
    await settle();
    expect(overlayShown()).toBe(true);
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['no coordinates', { coords: {} }],
    ['texts for coordinates', { coords: { latitude: 'Nord', longitude: 'Ost' } }],
    ['no fix at all', null],
  ])('a fix with %s counts as no position', async (_name, fix) => {
    const service = fakePositionService();
    const seen = answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    // The cast lets malformed fixes past the type check. They must give the same query as a
    // refusal, without `lat` and `lon`.
    service.answer(fix as never);
    await settle();
    expect(seen.map(actionQuery)).toEqual(['action=94&modid=105&katid=11']);
    expect(document.querySelector('.distance-line')).toBeNull();
  });

  // The first callback decides: after the refusal the later fix is ignored, so there is one
  // request and one container, not two.
  it('a second position callback does not load the list twice', async () => {
    const service = fakePositionService();
    const seen = answerRequests({ '94': ENTRIES });
    start({ katid: '11', diff: '1' });
    service.refuse({ code: 2, message: 'unavailable' });
    service.answer({ coords: { latitude: 50, longitude: 9 } });
    await settle();
    expect(seen).toHaveLength(1);
    expect(document.querySelectorAll('#register-module-container')).toHaveLength(1);
  });

  // The same empty answers mean different things: a search without hits shows an error message, an
  // empty category only a notice. An empty list, empty sections, and null are treated alike.
  it.each([
    ['a search answered by an empty list', { search: 'Nichts' }, [], 'failed'],
    ['a search answered by empty lists', { search: 'Nichts' }, { Sections: [], Bregs: [] }, 'failed'],
    ['a search answered by {}', { search: 'Nichts' }, {}, 'failed'],
    ['a search answered by null', { search: 'Nichts' }, null, 'failed'],
    ['a category answered by an empty list', { katid: '11', diff: '1' }, [], 'empty'],
    ['a category answered by null', { katid: '11', diff: '1' }, null, 'empty'],
    ['a category answered by empty lists', { katid: '11', diff: '1' }, { Sections: [], Bregs: [] }, 'empty'],
  ])('%s: %s', async (_name, attributes, answer, shown) => {
    answerRequests({ '94': answer });
    start(attributes);
    await settle();
    const container = document.getElementById('register-module-container');
    // The error is looked for first. If neither it nor a notice exists, the result is undefined
    // and matches no row.
    const screen = container?.querySelector('.error-message')
      ? 'failed'
      : container?.querySelector('.notice')?.textContent;
    expect(screen).toBe(shown === 'failed' ? 'failed' : NO_ENTRIES);
  });

  // Action 90 supplies the categories when neither a category nor a search is given. The last row
  // has a record without a number, which does not count as a category.
  it.each([[[]], [{}], [null], [{ Bkat: [] }], [{ Bkat: [{ bezeichnung: 'ohne Nummer' }] }]])(
    'categories answered by %j say there are none',
    async (answer) => {
      answerRequests({ '90': answer });
      start({});
      await settle();
      expect(document.querySelector('#register-module-container .notice')?.textContent).toBe(NO_ENTRIES);
    },
  );
});
