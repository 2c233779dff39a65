/*
 * Starts the emergency numbers screen with prepared answers and reads the finished page. It covers
 * the controller's part: two answers go in, and buttons or the empty notice come out, with the
 * loader hidden. What a single button contains and dials is tested with the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_ENTRIES } from '../../shell/screen/empty-list';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { EmergencyModuleController } from './controller';
import { startController, loaderShown } from '../../../tests/unit/controller-start';

const NUMBERS = {
  Notr: [
    { bezeichnung: 'Polizei', telefon: '110', notrgrfid: '1301' },
    { bezeichnung: 'Feuerwehr', telefon: '112', notrgrfid: '1302' },
  ],
};

function start(attributes: Record<string, string | null>): void {
  startController(new EmergencyModuleController(), attributes);
}

describe('EmergencyModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'notr' });
  });

  it('shows the numbers, each as a dial address', async () => {
    // Action 60 delivers the numbers and action 3 the graphics. Both are answered, as the screen
    // is drawn from the two together.
    answerRequests({ '60': NUMBERS, '3': { grafik: [] } });
    start({ title: 'Notrufnummern', modid: '103', hasInfo: 'false' });
    await settle();
    // The child selector matters: the number block inside each button also has the class
    // qim-button, so a plain descendant search would find four elements for two records.
    const buttons = document.querySelectorAll('#emergency-module-container > .qim-button');
    expect([...buttons].map((button) => button.getAttribute('data-route'))).toEqual(['tel:110', 'tel:112']);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Notrufnummern');
    expect(loaderShown()).toBe(false);
  });

  // The last case does have a list under "Notr", but none of its entries is an object. They are
  // dropped, and the notice appears instead of blank buttons.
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
