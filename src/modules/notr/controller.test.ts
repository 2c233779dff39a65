import { beforeEach, describe, expect, it } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import { currentScope } from '../../shell/core/globals';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { EmergencyModuleController } from './controller';
import { startController, actionQuery, loaderShown } from '../../../tests/unit/controller-start';

const NUMBERS = {
  Notr: [
    { bezeichnung: 'Polizei', telefon: '110', notrgrfid: '1301' },
    { bezeichnung: 'Feuerwehr', telefon: '112', notrgrfid: '1302' },
  ],
};

function start(attributes: Record<string, string | null>): EmergencyModuleController {
  const controller = new EmergencyModuleController();
  startController(controller, attributes);
  return controller;
}

describe('EmergencyModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'notr' });
  });

  it('asks for the numbers and the graphics of the module and shows them', async () => {
    const seen = answerRequests({ '60': NUMBERS, '3': { grafik: [] } });
    const controller = start({ title: 'Notrufnummern', modid: '103', hasInfo: 'false' });
    await settle();
    expect(seen.map(actionQuery)).toEqual(['action=60&modid=103', 'action=3&modid=103']);
    expect(currentScope()).toBe(controller);
    const buttons = document.querySelectorAll('#emergency-module-container > .qim-button');
    expect([...buttons].map((button) => button.getAttribute('data-route'))).toEqual(['tel:110', 'tel:112']);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Notrufnummern');
    expect(loaderShown()).toBe(false);
  });

  it.each(['60', '3'])(
    'a failure of action %s shows the retry notice in place of the content',
    async (action) => {
      answerRequests({ '60': NUMBERS, '3': {} }, { [action]: 500 });
      start({ modid: '103', title: 'Notrufnummern' });
      await settle();
      expect(loaderShown()).toBe(false);
      expect(document.querySelector('#mainSection .screen-notice')?.textContent).toContain(
        'Erneut versuchen',
      );
      expect(document.getElementById('emergency-module-container')).toBeNull();
    },
  );

  it.each([
    ['without "Notr"', {}],
    ['with "Notr" not a list', { Notr: 110 }],
    ['with an empty "Notr"', { Notr: [] }],
    ['that is an empty list', []],
    ['that is null', null],
    ['holding no records', { Notr: [null, 'Polizei', 110] }],
  ])('an answer %s says there are no entries', async (_name, answer) => {
    answerRequests({ '60': answer, '3': {} });
    start({ modid: '103', title: 'Notrufnummern' });
    await settle();
    expect(document.getElementById('emergency-module-container')?.textContent).toBe(NO_ENTRIES);
    expect(loaderShown()).toBe(false);
  });
});
