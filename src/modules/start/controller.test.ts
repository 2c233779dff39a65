/*
 * Drives the start screen's controller from prepared answers to its three requests through to the
 * page and the local storage. The answers are keyed by action number as text: '10' for the
 * modules, '2' for the graphics, '1' for the app record. Most tests call `startScreen`, which sets
 * the answers, starts a controller and waits until it has settled, so the assertions read a
 * finished screen. The table for `failureText` calls that function directly and needs no requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentScope } from '../../shell/core/globals';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { REGISTER_ID_KEY, REGISTER_TITLE_KEY } from '../../shell/device/storage-keys';
import { FALLBACK_FAILURE_TEXT, StartModuleController, failureText } from './controller';
import { startController } from '../../../tests/unit/controller-start';

/**
 * `modadapter` equal to 'SITE' is what makes this an outside page: its tile carries `modfromsite`
 * as `data-route`, while `modtype` still names the left icon.
 */
const SITE = {
  modid: 110,
  modtitel: 'Stadtplan online',
  modtype: 'web',
  modadapter: 'SITE',
  modfromsite: 'http://example.test/plan',
};
/**
 * The id and `hasInfo` are text here on purpose: `moduleId` must turn '101' into 101 and
 * `hasInfoFlag` must read '1' as 'true'.
 */
const KOIN = { modid: '101', modtitel: 'Bürger Infos', modtype: 'koin', hasInfo: '1' };
/**
 * Upper case here and lower case in the next record: `iconName` lower-cases the type, so both
 * count as register modules.
 */
const BREG = { modid: 105, modtitel: 'Branchenregister', modtype: 'BREG', hasInfo: 0 };
const BREG2 = { modid: '205', modtitel: 'Gewerbe', modtype: 'breg' };

const loader = (): HTMLElement | null => document.getElementById('full-loader');
const tiles = (): HTMLElement[] =>
  Array.from(document.querySelectorAll('#start-module-container > .col-start-1 > .qim-button'));

/**
 * `failing` maps an action number to the HTTP status its request is to fail with. The returned
 * list holds the addresses requested, in sending order.
 */
async function startScreen(
  answers: Record<string, unknown>,
  failing: Record<string, number> = {},
): Promise<string[]> {
  // The answers have to be in place before the controller starts, because starting it sends the
  // requests.
  const seen = answerRequests(answers, failing);
  const controller = new StartModuleController();
  startController(controller, {});
  await settle();
  return seen;
}

describe('StartModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'start' });
    // Storage outlives a page load, so a register id or title kept by one test would otherwise
    // change the next one's result.
    window.localStorage.clear();
  });

  // `successListner` takes the answers apart by position, so the order of the list in `loadData`
  // matters: modules, graphics, app.
  it('sends the modules, graphics and app requests, in this order, with the app identifier', async () => {
    const seen = await startScreen({});
    expect(seen).toEqual([
      'http://127.0.0.1:8081/dev/?testmode=false&action=10&apppack=lindenfeld',
      'http://127.0.0.1:8081/dev/?testmode=false&action=2&apppack=lindenfeld',
      'http://127.0.0.1:8081/dev/?testmode=false&action=1&apppack=lindenfeld',
    ]);
  });

  it('publishes itself as the running controller', async () => {
    answerRequests({});
    const controller = new StartModuleController();
    startController(controller);
    // Checked before anything is awaited: the controller has to be the current scope as soon as it
    // starts, not only once the answers are in.
    expect(currentScope()).toBe(controller);
    // Lets the pending requests end inside this test instead of running on into the next.
    await settle();
  });

  it('builds one tile per module in answer order, with the title, carousel and back button', async () => {
    await startScreen({
      '10': { Mod: [SITE, KOIN] },
      '2': { grafik: [{ grfid: '1001', grftitel: 'Marktplatz' }] },
      '1': { App: [{ apptitel: 'Lindenfeld App' }] },
    });
    const [site, koin] = tiles();
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Stadtplan online', 'Bürger Infos']);
    expect(site?.getAttribute('data-route')).toBe('http://example.test/plan');
    expect(site?.querySelector('.btn-icon-wrapper.right')?.getAttribute('data-use-icon')).toBe('extern');
    // `buildTile` returns early for a "SITE" module, before `setRoute` would write the route
    // attributes.
    expect(site?.hasAttribute('data-attributes')).toBe(false);
    expect(koin?.getAttribute('data-route')).toBe('koin');
    // Compared as exact text, so the key order counts too. 'Bürger Infos' is percent-encoded (ü
    // gives %C3%BC, the space %20), the id '101' has become a number and `hasInfo` the text
    // "true".
    expect(koin?.getAttribute('data-attributes')).toBe(
      '{"title":"B%C3%BCrger%20Infos","modid":101,"hasInfo":"true"}',
    );
    expect(koin?.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon')).toBe('koin');
    expect(document.querySelector('#start-module-container')?.classList.contains('grid')).toBe(true);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Lindenfeld App');
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(1);
    expect(document.getElementById('btnBack')?.classList.contains('hidden')).toBe(true);
    expect(loader()?.classList.contains('hidden')).toBe(true);
  });

  // Both answers reach the view as an empty array, since `successListner` passes `list ?? []`. The
  // view then builds the message instead of the grid.
  it('shows the not-set-up message for an empty module list and for an answer without "Mod"', async () => {
    for (const answer of [{ Mod: [] }, {}]) {
      // A new page for each round, so that the second answer is not judged by the message the
      // first one left.
      loadPage();
      await startScreen({ '10': answer });
      expect(document.getElementById('start-module-container')).toBeNull();
      expect(document.querySelector('#mainSection h3')?.textContent).toBe(
        'Diese App ist noch nicht eingerichtet!',
      );
      expect(document.querySelector('#mainSection h3 + p')?.textContent).toBe(
        'Es wurden keine aktiven Module gefunden. Bitte wenden Sie sich an den Support von QIM-Verlagsgesellschaft mbH.',
      );
      expect(loader()?.classList.contains('hidden')).toBe(true);
    }
  });

  // Separates an empty list from no list. With `[]` `rememberRegisterModule` runs, finds no
  // register and removes the id; without a "Mod" array `moduleListOf` gives null and the stored id
  // is not touched. The id 'abc' has no leading digits, so `moduleId` gives null and the record
  // counts as no register.
  it.each([
    ['a register module stores its id', { Mod: [KOIN, BREG] }, '105'],
    ['the last register module wins', { Mod: [BREG, KOIN, BREG2] }, '205'],
    ['a list without a register module removes the stored id', { Mod: [KOIN] }, null],
    ['an empty list removes the stored id', { Mod: [] }, null],
    ['an answer without "Mod" leaves the stored id', {}, '77'],
    ['a "Mod" that is no list leaves the stored id', { Mod: 'kaputt' }, '77'],
    ['a register module whose id is no number does not count', { Mod: [{ ...BREG, modid: 'abc' }] }, null],
  ])('%s', async (_name, answer, expected) => {
    // A stored value that no fixture uses tells the outcomes apart: '77' means left alone, null
    // means removed.
    window.localStorage.setItem(REGISTER_ID_KEY, '77');
    await startScreen({ '10': answer });
    expect(window.localStorage.getItem(REGISTER_ID_KEY)).toBe(expected);
  });

  // The title is written by the view while it builds a register tile, not by
  // `rememberRegisterModule`. Hence a list without a register leaves the old title, although it
  // removes the stored id.
  it.each([
    ['the register tile stores its title', [KOIN, BREG], 'Branchenregister'],
    ['the last register tile wins', [BREG, BREG2], 'Gewerbe'],
    ['a list without a register leaves the title', [KOIN], 'alt'],
  ])('%s', async (_name, modules, expected) => {
    window.localStorage.setItem(REGISTER_TITLE_KEY, 'alt');
    await startScreen({ '10': { Mod: modules } });
    expect(window.localStorage.getItem(REGISTER_TITLE_KEY)).toBe(expected);
  });

  it('keeps the header title when the app answer has no record', async () => {
    document.querySelector('.titleContainer')?.append('vorher');
    // An empty "App" list makes `appTitleOf` return '', and an empty title must not wipe the
    // header.
    await startScreen({ '10': { Mod: [KOIN] }, '1': { App: [] } });
    expect(document.querySelector('.titleContainer')?.textContent).toBe('vorher');
    expect(loader()?.classList.contains('hidden')).toBe(true);
  });

  // One failed request out of three is enough to stop the screen, whichever it is. Each round
  // fails a different action while the other two have usable answers.
  it.each(['10', '2', '1'])(
    'a failure of action %s shows its body in an alert and builds nothing',
    async (action) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      window.localStorage.setItem(REGISTER_ID_KEY, '77');
      await startScreen(
        { '10': { Mod: [KOIN] }, '2': { grafik: [] }, '1': { App: [{ apptitel: 'T' }] } },
        { [action]: 503 },
      );
      // Two requests succeed beside the failed one, yet the user gets exactly one message.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Fehler vom Server');
      expect(loader()?.classList.contains('hidden')).toBe(false);
      expect(document.querySelector('#mainSection')?.children).toHaveLength(1);
      // Stays empty even when action 10 or 2 fails and the app answer did bring the title 'T':
      // nothing is shown from a partial set.
      expect(document.querySelector('.titleContainer')?.textContent).toBe('');
      // The list holds no register, so had `successListner` run with it, the id would have been
      // removed.
      expect(window.localStorage.getItem(REGISTER_ID_KEY)).toBe('77');
    },
  );

  it('shows a German text when the failed request has no answer at all', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // A rejected fetch carries no response body, so `failureText` has nothing to quote and the
    // English error message must not reach the alert.
    globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    const controller = new StartModuleController();
    startController(controller);
    await settle();
    expect(alert).toHaveBeenCalledWith(FALLBACK_FAILURE_TEXT);
    expect(loader()?.classList.contains('hidden')).toBe(false);
  });

  // The limit includes 300 characters; 301 gives the fallback. HTML is refused for its angle
  // brackets. A JSON body is replaced by its `error` text, but the cut-off '{"Mod": [' cannot be
  // parsed, so the raw body is tested and refused for its brace.
  it.each([
    [{ body: '' }, FALLBACK_FAILURE_TEXT],
    [{ body: '  \n ' }, FALLBACK_FAILURE_TEXT],
    [null, FALLBACK_FAILURE_TEXT],
    [{ body: ' Wartungsarbeiten bis 14 Uhr ' }, 'Wartungsarbeiten bis 14 Uhr'],
    [{ body: 'x'.repeat(300) }, 'x'.repeat(300)],
    [{ body: 'x'.repeat(301) }, FALLBACK_FAILURE_TEXT],
    [{ body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }, FALLBACK_FAILURE_TEXT],
    [{ body: '{"error":"Unbekannte Aktion \\"7\\"."}' }, 'Unbekannte Aktion "7".'],
    [{ body: '{"Mod": [' }, FALLBACK_FAILURE_TEXT],
  ])('the alert for %j reads %j', (failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });

  it('sends the requests to the test deployment in test mode and marks the menu button', async () => {
    // Replaces the app installed by `beforeEach`, and has to come before the start, because the
    // requests carry the mode.
    installTestApp({ currentRoute: 'start', testMode: true });
    const seen = await startScreen({ '10': { Mod: [KOIN] } });
    expect(seen.every((url) => url.startsWith('http://127.0.0.1:8081/dev/?testmode=true&'))).toBe(true);
    // `every` is also true for an empty list, so the count proves that requests were sent.
    expect(seen).toHaveLength(3);
    expect(document.querySelector('.navButtonContainer')?.classList.contains('debug-mode')).toBe(true);
  });
});
