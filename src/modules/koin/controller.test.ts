import { beforeEach, describe, expect, it } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import { currentScope } from '../../shell/core/globals';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { KoinModuleController } from './controller';
import { startController, actionQuery, loaderShown } from '../../../tests/unit/controller-start';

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

  it.each([
    ['no mode', {}, 'basic'],
    ['an empty mode', { mod: null }, 'basic'],
    ['mode "basic"', { mod: 'basic' }, 'basic'],
    ['an unknown mode', { mod: 'liste' }, 'liste'],
  ])('%s asks for the list and its graphics by module id', async (_name, mode, type) => {
    const seen = answerRequests({ '50': LIST, '3': GRAPHICS });
    const controller = start({ title: 'B%C3%BCrger%20Infos', modid: '101', ...mode });
    await settle();
    expect(seen.map(actionQuery)).toEqual(['action=50&modid=101', 'action=3&modid=101']);
    expect(controller.getModuleType()).toBe(type);
    expect(currentScope()).toBe(controller);
    expect(document.querySelectorAll('#koin-module-list-container > .qim-button')).toHaveLength(2);
  });

  it('asks for one page and its graphics with module and page id', async () => {
    const seen = answerRequests({ '52': PAGE, '54': GRAPHICS });
    start({ mod: 'detail', koinid: '5101', title: 'x', modid: '101' });
    await settle();
    expect(seen.map(actionQuery)).toEqual([
      'action=52&modid=101&koinid=5101',
      'action=54&modid=101&koinid=5101',
    ]);
    expect(document.querySelector('#koin-module-detail-container h2')?.textContent).toBe('Öffnungszeiten');
  });

  it('sets title, carousel and back button from the route', async () => {
    answerRequests({ '50': LIST, '3': GRAPHICS });
    start({ title: 'B%C3%BCrger%20Infos', modid: '101' });
    await settle();
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Bürger Infos');
    expect(document.querySelectorAll('#carouselFrame .swiper-slide')).toHaveLength(1);
    expect(loaderShown()).toBe(false);
  });

  it.each(['50', '3'])(
    'a failure of action %s shows the retry notice in place of the content',
    async (action) => {
      answerRequests({ '50': LIST, '3': GRAPHICS }, { [action]: 500 });
      start({ modid: '101', title: 'x' });
      await settle();
      expect(loaderShown()).toBe(false);
      expect(document.querySelector('#mainSection .screen-notice')?.textContent).toContain(
        'Erneut versuchen',
      );
      expect(document.getElementById('koin-module-list-container')).toBeNull();
      expect(document.querySelector('.titleContainer')?.textContent).toBe('');
    },
  );

  it.each([
    ['without "Koin"', {}],
    ['with "Koin" not a list', { Koin: 'kaputt' }],
    ['that is a list', []],
    ['that is null', null],
    ['with an empty "Koin"', { Koin: [] }],
  ])('a list answer %s says there are no entries, below the carousel', async (_name, answer) => {
    answerRequests({ '50': answer, '3': { grafik: 'x' } });
    start({ modid: '101', title: 'Infos' });
    await settle();
    const container = document.getElementById('koin-module-list-container');
    expect(container?.textContent).toBe(NO_ENTRIES);
    expect(document.getElementById('mainSection')?.textContent).not.toContain('undefined');
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Infos');
    expect(loaderShown()).toBe(false);
  });
});
