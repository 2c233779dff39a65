/*
 * Runs the two event calendar controllers against canned answers and checks the page they leave
 * behind: carousel, title, search entry, loader and notices. Answers are registered per action
 * number, then a controller starts with route attributes, and the document is read only after
 * settle() has let the requests and the rendering finish. The fixtures are shared by both suites,
 * while the page and the app are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { VkalModuleController } from './controller';
import { VkalModuleDetailController } from './detail-controller';
import { startController, loaderShown } from '../../../tests/unit/controller-start';

/**
 * The picture ids differ on purpose: 1401 can only come from the module's graphics and 1406 only
 * from an entry's own, so slides() shows which source the controller picked.
 */
const MODULE_GRAPHICS = { grafik: [{ grfid: '1401', grftitel: 'Konzert' }] };
const OWN_GRAPHICS = { grafik: [{ grfid: '1406', grftitel: 'Stände' }] };
/**
 * Two events on two different days, which is why the list test expects exactly two info
 * containers.
 */
const LIST = {
  Events: [
    { vanid: '3001', listDate: '2027-01-08', vanheute: 'Freitag', vantitel: 'Neujahrskonzert' },
    { vanid: '3002', listDate: '2027-01-09', vanheute: 'Samstag', vantitel: 'Flohmarkt' },
  ],
};
/**
 * The root keys "Kategorie", "Location" and "Anbieter" are the ones the controller passes to
 * handleData; under another key the page would report the entry as unavailable.
 */
const CATHEGORY = { Kategorie: [{ vkattitel: 'Musik', vkattxt: '<p>Konzerte</p>', Events: [] }] };
const LOCATION = { Location: [{ loctitel: 'Stadthalle', locstrasse: 'Am Stadtpark 2', Events: [] }] };
const PROVIDER = { Anbieter: [{ anbtitel: 'Musikverein', anbemail: 'info@mv.example', Events: [] }] };
const DETAIL = { Event: [{ vanid: '3001', vantitel: 'Neujahrskonzert', vanstartdtt: '08.01.2027 19:30' }] };

/**
 * The greedy pattern cuts everything up to the last "=" of the picture address, so one ending in
 * "=1401" is reported as "1401". The order is that of the slides in the carousel.
 */
const slides = (): string[] =>
  Array.from(document.querySelectorAll('#carouselFrame .carousel-slide img')).map(
    (image) => image.getAttribute('src')?.replace(/^.*=/, '') ?? '',
  );
const searchEntry = (): HTMLElement | null => document.getElementById('btnSearchModule');

/**
 * Names no category, location, provider or filter, so on its own it leads to the unfiltered event
 * list.
 */
const BASE = { title: 'Veranstaltungen', modid: '104' };

/**
 * The test's attributes are spread after BASE, so they can replace its values as well as add to
 * them.
 */
function start(attributes: Record<string, string | null>): VkalModuleController {
  const controller = new VkalModuleController();
  startController(controller, { ...BASE, ...attributes });
  return controller;
}

describe('VkalModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'vkal' });
  });

  it('builds the list, sets title and carousel, offers the event filter in the menu and hides the loader', async () => {
    answerRequests({ '3': MODULE_GRAPHICS, '30': LIST });
    start({});
    await settle();
    expect(document.querySelectorAll('#vkal-module-container > .info-container')).toHaveLength(2);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Veranstaltungen');
    expect(slides()).toEqual(['1401']);
    expect(searchEntry()?.classList.contains('hidden')).toBe(false);
    // The menu entry has to carry the route's own attributes plus stype 2 and nothing else, since
    // toEqual compares the whole object.
    expect(JSON.parse(searchEntry()?.getAttribute('data-attributes') ?? '')).toEqual({ ...BASE, stype: 2 });
    expect(loaderShown()).toBe(false);
  });

  const NONE = 'Zurzeit sind hier keine Veranstaltungen eingetragen.';
  const NONE_FOUND = 'Zu diesen Suchkriterien gibt es keine Veranstaltungen.';
  // With a filter, the shape of the answer decides: a bare [] gives the filter error screen, while
  // { Events: [] } gives the notice about the search criteria. Without a filter, the empty list,
  // {} and null all end in the general notice, and so does an "Events" value that is not a list.
  it.each([
    ['a filtered empty list', { loc: '2' }, [], 'filter error'],
    ['a filtered answer with an empty "Events"', { loc: '2' }, { Events: [] }, NONE_FOUND],
    ['an unfiltered empty list', {}, [], NONE],
    ['an unfiltered empty object', {}, {}, NONE],
    ['an unfiltered null', {}, null, NONE],
    ['an answer without "Events"', { from: '2027-01-08' }, { Liste: [] }, NONE_FOUND],
    ['"Events" that is not a list', {}, { Events: 'x' }, NONE],
  ])('%s says so, never a blank page', async (_name, attributes, answer, shown) => {
    answerRequests({ '3': MODULE_GRAPHICS, '30': answer });
    start(attributes);
    await settle();
    const page = document.getElementById('vkal-module-container');
    // The filter error is recognised by its class, the other cases by their notice text. With
    // neither on the page the value is undefined and matches no row, so a blank page fails the
    // test.
    const screen = page?.querySelector('.filter-error')
      ? 'filter error'
      : page?.querySelector('.notice')?.textContent;
    expect(screen).toBe(shown);
    expect(searchEntry()?.classList.contains('hidden')).toBe(false);
    expect(loaderShown()).toBe(false);
  });

  // The rows trace handleSpecialGraphics: a missing "grafik" key means no pictures at all, but a
  // key that is present with an empty or unusable value falls back to the module's 1401.
  it.each([
    ['own graphics', OWN_GRAPHICS, ['1406']],
    ['an empty own list', { grafik: [] }, ['1401']],
    ['no own key', {}, []],
    ['an own key that is no list', { grafik: 'x' }, ['1401']],
  ])('the entry pages show %s', async (_name, special, shown) => {
    answerRequests({ '39': special, '38': CATHEGORY, '3': MODULE_GRAPHICS });
    start({ cathegory: '1' });
    await settle();
    expect(slides()).toEqual(shown);
    expect(document.querySelector('#vkal-module-container-special .page-title')?.textContent).toBe('Musik');
  });

  // The title sits in a different element per page: a category has a page title, while locations
  // and providers carry theirs inside an info container.
  it.each([
    ['cathegory', '38', CATHEGORY, '.page-title', 'Musik'],
    ['location', '36', LOCATION, '.info-container > .title', 'Stadthalle'],
    ['provider', '34', PROVIDER, '.info-container > .title', 'Musikverein'],
  ])('the %s page shows its first record', async (attribute, action, answer, selector, text) => {
    answerRequests({ [action]: answer });
    start({ [attribute]: '1' });
    await settle();
    expect(document.querySelector(`#vkal-module-container-special ${selector}`)?.textContent).toBe(text);
    expect(searchEntry()?.classList.contains('hidden')).toBe(false);
  });

  // A string and a null in the list do not count as records, so the third row must end like an
  // empty list.
  it.each([
    ['an empty list', { Kategorie: [] }],
    ['no root key', {}],
    ['a record that is no object', { Kategorie: ['x', null] }],
  ])('an entry page answer with %s says so and hides the loader', async (_name, answer) => {
    answerRequests({ '38': answer, '39': OWN_GRAPHICS });
    start({ cathegory: '9' });
    await settle();
    // The whole text of the container is compared, so nothing may stand beside the message.
    expect(document.getElementById('vkal-module-container-special')?.textContent).toBe(
      'Dieser Eintrag ist leider nicht mehr verfügbar.',
    );
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Veranstaltungen');
    expect(loaderShown()).toBe(false);
  });

  // One failed request is enough to lose the screen, even a graphics request whose record could
  // have been shown. Each row pairs an action with the attributes that make the controller send
  // it.
  it.each([
    ['3', {}],
    ['30', {}],
    ['39', { cathegory: '1' }],
    ['38', { cathegory: '1' }],
    ['36', { location: '1' }],
    ['35', { provider: '1' }],
  ])('a failure of action %s shows the failure notice and no page', async (action, attributes) => {
    // The second argument maps an action to the status it fails with; the first still answers the
    // list screen's other request.
    answerRequests({ '3': MODULE_GRAPHICS, '30': LIST }, { [action]: 500 });
    start(attributes);
    await settle();
    expect(document.querySelector('#mainSection .screen-notice')?.textContent).toContain('Erneut versuchen');
    expect(document.querySelector('#vkal-module-container, #vkal-module-container-special')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  // The list request is refused with 400 while the graphics succeed. The filter value holds
  // markup, and no element made from it may turn up in the main section.
  it('a filter the content server refuses shows the failure notice, not an exception', async () => {
    answerRequests({ '3': MODULE_GRAPHICS }, { '30': 400 });
    start({ from: '<img src=x onerror=alert(1)>', loc: '../../x' });
    await settle();
    expect(document.querySelector('#mainSection .screen-notice')).not.toBeNull();
    expect(document.querySelector('#mainSection img[onerror]')).toBeNull();
  });
});

describe('VkalModuleDetailController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'vkal-detail' });
  });

  function startDetail(): void {
    const controller = new VkalModuleDetailController();
    startController(controller, { modid: '104', title: 'Veranstaltungen', event: '3001' });
  }

  it('builds the page with its own pictures', async () => {
    answerRequests({ '33': OWN_GRAPHICS, '32': DETAIL });
    startDetail();
    await settle();
    expect(document.querySelector('#event-description > .title')?.textContent).toBe('Neujahrskonzert');
    expect(slides()).toEqual(['1406']);
    expect(searchEntry()?.classList.contains('hidden')).toBe(false);
    expect(loaderShown()).toBe(false);
  });

  // In the third row a valid record follows the null: only the first element counts, and the
  // controller does not search on. In the last row the answer is itself a list and therefore has
  // no "Event" key.
  it.each([
    ['no "Event"', {}],
    ['an empty "Event"', { Event: [] }],
    ['a first element that is no record', { Event: [null, DETAIL.Event[0]] }],
    ['an answer that is a list', [DETAIL]],
  ])('%s shows only the no-data text, with title and menu entry set', async (_name, answer) => {
    answerRequests({ '32': answer });
    startDetail();
    await settle();
    // The view returns before it creates its container when there is no record, so the notice
    // stands directly in the main section.
    expect(document.getElementById('vkal-module-detail-container')).toBeNull();
    expect(document.querySelector('#mainSection > p.notice')?.textContent).toBe(
      'Es konnten leider keine Daten zu diesem Event gefunden werden.',
    );
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Veranstaltungen');
    expect(searchEntry()?.classList.contains('hidden')).toBe(false);
    expect(loaderShown()).toBe(false);
  });
});
