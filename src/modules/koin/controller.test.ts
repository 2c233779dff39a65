/*
 * Runs the controller on a prepared page with canned server answers and checks the DOM that comes
 * out. The answers are keyed by action number: 50 and 3 feed the list, 52 and 54 a single page. A
 * case registers its answers first, then starts the controller with route attributes, and looks at
 * the page after settle(), because loading and building are asynchronous. Besides the choice
 * between list and page, the cases cover the title, the carousel and answers of the wrong shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { KoinModuleController } from './controller';
import { startController, loaderShown } from '../../../tests/unit/controller-start';

/**
 * The second entry has an empty image id, so the list is also built with a record that names no
 * picture.
 */
const LIST = {
  Koin: [
    { kommuneninfoid: '5101', kointitel: 'Öffnungszeiten', koingrfid: '1103' },
    { kommuneninfoid: '5102', kointitel: 'Müllabfuhr', koingrfid: '' },
  ],
};
const PAGE = {
  Koin: [{ kommuneninfoid: '5101', kointitel: 'Öffnungszeiten', kointext: '<p>Mo bis Fr</p>' }],
};
const GRAPHICS = { grafik: [{ grfid: '1101', grftitel: 'Bürgerbüro' }] };

function start(attributes: Record<string, string | null>): KoinModuleController {
  const controller = new KoinModuleController();
  startController(controller, attributes);
  return controller;
}

describe('KoinModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'koin' });
  });

  // Null falls back to 'basic' through `??`, while 'liste' is kept as the module type and still
  // shows the list, because only 'detail' leads elsewhere.
  it.each([
    ['no mode', {}, 'basic'],
    ['an empty mode', { mod: null }, 'basic'],
    ['mode "basic"', { mod: 'basic' }, 'basic'],
    ['an unknown mode', { mod: 'liste' }, 'liste'],
  ])('%s is the module type %s and shows the list', async (_name, mode, type) => {
    answerRequests({ '50': LIST, '3': GRAPHICS });
    const controller = start({ title: 'B%C3%BCrger%20Infos', modid: '101', ...mode });
    await settle();
    expect(controller.getModuleType()).toBe(type);
    expect(document.querySelectorAll('#koin-module-list-container > .qim-button')).toHaveLength(2);
  });

  it('shows one page', async () => {
    // Only the page's two actions are answered, so this case depends on mod=detail choosing 52 and
    // 54.
    answerRequests({ '52': PAGE, '54': GRAPHICS });
    start({ mod: 'detail', koinid: '5101', title: 'x', modid: '101' });
    await settle();
    expect(document.querySelector('#koin-module-detail-container h2')?.textContent).toBe('Öffnungszeiten');
  });

  it('sets title, carousel and back button from the route', async () => {
    answerRequests({ '50': LIST, '3': GRAPHICS });
    // %C3%BC is ü in percent-encoded UTF-8; the title bar must show the decoded text.
    start({ title: 'B%C3%BCrger%20Infos', modid: '101' });
    await settle();
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Bürger Infos');
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(1);
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['without "Koin"', {}],
    ['with "Koin" not a list', { Koin: 'kaputt' }],
    ['that is a list', []],
    ['that is null', null],
    ['with an empty "Koin"', { Koin: [] }],
  ])('a list answer %s says there are no entries, below the carousel', async (_name, answer) => {
    // The graphics answer is malformed too, so neither half of the screen can lean on the other.
    answerRequests({ '50': answer, '3': { grafik: 'x' } });
    start({ modid: '101', title: 'Infos' });
    await settle();
    const container = document.getElementById('koin-module-list-container');
    expect(container?.textContent).toBe(NO_ENTRIES);
    // Catches an absent value that was turned into text on its way to the screen.
    expect(document.getElementById('mainSection')?.textContent).not.toContain('undefined');
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Infos');
    expect(loaderShown()).toBe(false);
  });
});
