/*
 * Starts the news screen in its list and detail modes and checks the page that results. The route
 * attribute mod picks the mode, and with it the pair of actions that is answered: 20 and 3 for the
 * list, 21 and 22 for one item. Missing or malformed answers must still end in a finished screen,
 * with a notice, the title set and the loader hidden. Page and app are set up anew before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { NewsModuleController } from './controller';
import { startController, loaderShown } from '../../../tests/unit/controller-start';

/**
 * Two items, one with an image id and one with an empty one; both must become a row.
 */
const LIST = {
  News: [
    { nwsid: '2101', nwstitel: 'Neue Linden', nwsdttk: '18.12.2026', nwsgrfid: '1202' },
    { nwsid: '2102', nwstitel: 'Sperrung', nwsdttk: '15.12.2026', nwsgrfid: '' },
  ],
};
const ITEM = { News: [{ nwsid: '2101', nwstitel: 'Neue Linden', nwsdtt: 'Freitag, 18. Dezember 2026' }] };
/**
 * The second picture has an empty title and still counts as a slide, so the detail test expects
 * two.
 */
const GRAPHICS = {
  grafik: [
    { grfid: '1203', grftitel: 'Pflanzung' },
    { grfid: '1204', grftitel: '' },
  ],
};

function start(attributes: Record<string, string | null>): NewsModuleController {
  const controller = new NewsModuleController();
  startController(controller, attributes);
  return controller;
}

describe('NewsModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'nws' });
  });

  // Only the exact word "detail" opens an item. "Detail" with a capital letter counts as unknown
  // and falls back to the list, as do null and "basic".
  it.each([
    ['no mode', {}],
    ['an empty mode', { mod: null }],
    ['mode "basic"', { mod: 'basic' }],
    ['an unknown mode', { mod: 'Detail' }],
  ])('%s shows the list', async (_name, mode) => {
    answerRequests({ '20': LIST, '3': GRAPHICS });
    // The mode is spread last and so replaces mod: null; the first case, with nothing to spread,
    // keeps the null.
    start({ mod: null, modid: '102', title: 'Aktuelles', ...mode });
    await settle();
    expect(document.querySelectorAll('#news-module-container > .qim-button-special')).toHaveLength(2);
  });

  it('shows one item with its own pictures', async () => {
    // Only the detail actions are given answers, so the slides counted below come from action 22,
    // not from the module's pictures under action 3.
    answerRequests({ '21': ITEM, '22': GRAPHICS });
    start({ mod: 'detail', modid: '102', title: 'Aktuelles', newsid: '2101' });
    await settle();
    expect(document.querySelector('#news-module-detail-container .news-title')?.textContent).toBe(
      'Neue Linden',
    );
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(2);
  });

  // In the second case "News" holds a single record instead of a list. It is not shown as an item
  // but treated as no entries.
  it.each([
    ['without "News"', {}],
    ['with "News" not a list', { News: { nwsid: '1' } }],
    ['that is null', null],
    ['with an empty "News"', { News: [] }],
    ['that is an empty list', []],
  ])('a list answer %s says there are no entries, below the carousel', async (_name, answer) => {
    answerRequests({ '20': answer, '3': {} });
    start({ modid: '102', title: 'Aktuelles' });
    await settle();
    expect(document.getElementById('news-module-container')?.textContent).toBe(NO_ENTRIES);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Aktuelles');
    expect(loaderShown()).toBe(false);
  });

  // An item that has been withdrawn, such as 9999 from an old link, gets its own notice rather
  // than the list's "no entries" text, even though pictures were delivered.
  it('a detail answer without a record shows a notice, with title set and loader hidden', async () => {
    answerRequests({ '21': { News: [] }, '22': GRAPHICS });
    start({ mod: 'detail', modid: '102', title: 'Aktuelles', newsid: '9999' });
    await settle();
    expect(document.getElementById('news-module-detail-container')?.textContent).toBe(
      'Diese Meldung ist leider nicht mehr verfügbar.',
    );
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Aktuelles');
    expect(loaderShown()).toBe(false);
  });
});
