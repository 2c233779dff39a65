/*
 * Runs the search controller on a test page with canned answers and checks which form the route's
 * `stype` leads to, what is requested for it and that the loader is gone at the end. Answers are
 * put in place before the controller starts, because it may send its requests at once; settle then
 * lets the pending work finish before the page is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentScope } from '../../shell/core/globals';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { SearchModuleController } from './controller';
import { startController, loaderShown } from '../../../tests/unit/controller-start';

const LOCATIONS = { Locations: [{ locid: '1', loctitel: 'Stadthalle' }] };
const PROVIDERS = { Anbieter: [{ anbid: '4', anbtitel: 'Kulturamt' }] };
/**
 * The escaped ampersand shows that an option's name is read as markup and kept as text.
 */
const CATHEGORIES = { Kategorien: [{ vkatid: '3', vkattitel: 'Märkte &amp; Feste' }] };

/**
 * Class names of the main section's direct children in page order, without the loader, so a
 * missing, extra or misplaced block fails the comparison.
 */
const shown = (): string[] =>
  Array.from(document.querySelectorAll('#mainSection > :not(#full-loader)')).map((e) => e.className);

function start(attributes: Record<string, string | null>): SearchModuleController {
  const controller = new SearchModuleController();
  // The attributes are spread last, so a test can override the module id or title.
  startController(controller, { modid: '104', title: 'Veranstaltungen', ...attributes });
  return controller;
}

describe('SearchModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'search' });
  });

  // A text without leading digits counts as 0, and 0 and 1 both mean the partner search.
  it.each([
    ['no stype', {}],
    ['stype "0"', { stype: '0' }],
    ['stype "1"', { stype: '1' }],
    ['an stype without digits', { stype: 'Partner' }],
  ])('%s shows the partner search at once, without a request', async (_name, attributes) => {
    const seen = answerRequests({});
    const controller = start(attributes);
    await settle();
    expect(seen).toEqual([]);
    expect(currentScope()).toBe(controller);
    expect(shown()).toEqual(['title', 'form-container', 'button-container']);
    expect(document.getElementById('searchValue')).not.toBeNull();
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Veranstaltungen');
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(0);
    expect(loaderShown()).toBe(false);
  });

  // The digits are read as one number: "12" is twelve, not a 1 with a rest, and the twenty nines
  // become about 1e20, which matches no form.
  it.each(['3', '12', '99999999999999999999'])(
    'stype %j shows the error text and sends nothing',
    async (stype) => {
      const seen = answerRequests({});
      start({ stype });
      await settle();
      expect(seen).toEqual([]);
      const texts = Array.from(document.querySelectorAll('#mainSection > :not(#full-loader)')).map(
        (e) => e.textContent,
      );
      expect(texts).toEqual(['Unbekannter Typ des Moduls']);
      expect(loaderShown()).toBe(false);
    },
  );

  it('the event filter builds the form from its three lists', async () => {
    answerRequests({ '40': LOCATIONS, '42': PROVIDERS, '44': CATHEGORIES });
    start({ stype: '2' });
    await settle();
    expect(shown()).toEqual(['title', 'event-form-container', 'button-container']);
    const options = (id: string): string[] =>
      Array.from(document.querySelectorAll(`#${id} option`)).map(
        (o) => `${o.getAttribute('value')}:${o.textContent}`,
      );
    // The entry "none" leads each list and filters nothing.
    expect(options('locationSelect')).toEqual(['none:-- Keine Auswahl --', '1:Stadthalle']);
    expect(options('providerSelect')).toEqual(['none:-- Keine Auswahl --', '4:Kulturamt']);
    expect(options('cathegorySelect')).toEqual(['none:-- Keine Auswahl --', '3:Märkte & Feste']);
    expect(loaderShown()).toBe(false);
  });
});
