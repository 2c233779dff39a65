/*
 * Runs the imprint screen from its controller to the finished page and reads the result from the
 * DOM. The imprint helper sets up a test app, fakes the answer to action 1, supplies the template
 * and waits until loading has settled; each test then checks the markup or fires clicks and double
 * clicks at it. Calls that would leave the page, such as window.open and window.alert, are
 * replaced by spies where a test expects them. The tests share one window, so its hash and the
 * extra properties set on it are put back around every test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../shell/core/settings';
import {
  answerRequests,
  installTestApp,
  loadPage,
  settle,
  type TestAppOptions,
} from '../../../tests/unit/test-page';
import { Mapper } from '../../toolkit/maps/mapper';
import { InformationModuleController, TEMPLATE_PATH } from './controller';
import { PUBLISHER_TEXTS } from './publisher';
import type { InformationModuleView } from './view';
import { startController } from '../../../tests/unit/controller-start';

/**
 * The shipped template is read instead of a copy, so a change to its markup shows up in these
 * tests. The path starts at this folder and does not depend on where the test run was started.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public', TEMPLATE_PATH), 'utf8');
const IMPRINT =
  '<p>Stadt <a href="mailto:presse@stadt.example">Presse</a> <a href="http://stadt.example/">Web</a></p>';
/**
 * An untyped view of window, for properties its declared type does not have.
 */
const w = window as unknown as Record<string, unknown>;

const $ = <T extends HTMLElement = HTMLElement>(selector: string): T | null =>
  document.querySelector<T>(selector);

/**
 * Options are spread after the default route, so a case may override it. Only the template load is
 * replaced; the app record still goes through the controller's own request and gets the faked
 * answer.
 */
async function imprint(
  appAnswer: unknown = { App: [{ impressumtext: IMPRINT }] },
  options: TestAppOptions & { template?: string } = {},
): Promise<InformationModuleView> {
  installTestApp({ currentRoute: 'info', ...options });
  answerRequests({ '1': appAnswer });
  const controller = new InformationModuleController();
  // The spy has to be in place before the controller starts, because the start triggers the load.
  vi.spyOn(controller, 'loadTemplate').mockResolvedValue(options.template ?? TEMPLATE);
  startController(controller, { title: 'Impressum' });
  // Loading runs through promises, so the page can be read only after they have settled.
  await settle();
  return controller.getView();
}

/**
 * A dblclick with no touch before it counts as a complete double tap at once, so the tests need no
 * clock.
 */
function doubleClick(): void {
  $('#information-module-container .address')?.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
}

/**
 * With nothing stored this gives null instead of failing to parse, so a missing mode shows up as a
 * plain mismatch.
 */
const appMode = (): unknown => JSON.parse(window.sessionStorage.getItem('appMode') ?? 'null');

describe('InformationModuleView', () => {
  beforeEach(() => {
    loadPage();
    window.location.hash = '#info/title|Impressum/';
  });

  afterEach(() => {
    // Both properties live on window and would outlast a rebuilt page, so a device record from one
    // case could reach the next.
    delete w.device;
    delete w.__pwned;
  });

  it('builds the publisher page from the template with the data of the build', async () => {
    await imprint();
    const page = $('#mainSection > #information-module-container');
    expect(page).not.toBeNull();
    const logo = page?.querySelector<HTMLImageElement>(
      '.info-container .contentContainer .imageWrapper img.qim-logo',
    );
    // The src is read as an attribute to get the relative path as written; the property would give
    // a resolved address. The alt text is put together from the publisher's name.
    expect([logo?.getAttribute('src'), logo?.alt]).toEqual([
      'resources/png/qimlogo.png',
      'Logo von QIM-Verlagsgesellschaft mbH',
    ]);
    const [web, tel] = Array.from(
      page?.querySelectorAll<HTMLElement>('.contact-buttons > .qim-button') ?? [],
    );
    expect(web?.getAttribute('data-route')).toBe(settings.publisherWebsite);
    expect(tel?.getAttribute('data-route')).toBe('tel:+49341123450');
    expect($('.titleContainer')?.textContent).toBe('Impressum');
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(0);
    expect($('#full-loader')?.classList.contains('hidden')).toBe(true);
  });

  // word for word: a changed letter in the template, the build's settings or the view shows here
  it.each([
    ['the address', '.address > *', ['QIM-Verlagsgesellschaft mbH', 'Am Kornmarkt 12', '04109 Lindenfeld']],
    ['the slogan', '.contentContainer > h4', ['Ihre Stadt in Ihrer Tasche']],
    [
      'the description',
      '.contentContainer > h4 + p',
      [
        'Wir entwickeln Informations-Apps für Städte und Gemeinden und pflegen ihre Inhalte gemeinsam mit den Rathäusern.',
      ],
    ],
    [
      'the note on the kept pages',
      '.offline-note',
      [
        'Damit Sie bereits geöffnete Seiten auch ohne Verbindung lesen können, speichert die App deren Inhalte auf diesem Gerät. Sie bleiben auf dem Gerät und werden an niemanden übermittelt.',
      ],
    ],
    ['the button titles', '.contact-buttons .btn-title-element', ['Webseite', 'Telefon']],
    [
      'the button subtitles',
      '.contact-buttons .btn-subtitle-element',
      ['127.0.0.1:8081/verlag/', '0341 / 123 45 - 0'],
    ],
  ])('shows %s exactly', async (_name, selector, texts) => {
    await imprint();
    const page = $('#mainSection');
    // Comparing whole lists checks the number and order of the elements along with their wording.
    expect(Array.from(page?.querySelectorAll(selector) ?? [], (node) => node.textContent)).toEqual(texts);
  });

  it('has a text for every publisher slot of the template and no other', () => {
    // fillPublisherData leaves a slot without a value silently empty, so a misspelt key would go
    // unnoticed on the page. Duplicates are kept here, so using one slot twice in the template
    // fails as well.
    const slots = Array.from(TEMPLATE.matchAll(/data-publisher="([^"]+)"/g), (match) => match[1] ?? '');
    expect(slots.sort()).toEqual(Object.keys(PUBLISHER_TEXTS).sort());
  });

  // Only "http:" in any letter case takes the external opener; "https:" and "tel:" take the
  // internal one, which gives "_system" on Android. The route must arrive unchanged, capitals
  // included.
  it.each([
    ['a plain web address', 'http://verlag.example/', '_blank'],
    ['a plain web address in capitals', 'HTTP://verlag.example/', '_blank'],
    ['an encrypted web address', 'https://verlag.example/', '_system'],
    ['a telephone number', 'tel:+49341123450', '_system'],
  ])('opens a button with %s through the right opener', async (_name, route, target) => {
    // The button has no data-publisher-route, so filling in the publisher's data leaves the route
    // under test alone.
    const template = `<div class="qim-button" data-route="${route}"><div class="content-wrapper"><div class="btn-title-element">Titel</div></div></div>`;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await imprint({}, { template, platform: 'Android' });
    // The listener sits on the button, so a click on the title inside it has to bubble to get
    // there.
    $('#information-module-container .btn-title-element')?.dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    expect(open).toHaveBeenCalledWith(route, target, 'EnableViewPortScale=yes');
  });

  it('opens the telephone route when the tap lands on the title text', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await imprint();
    const title = Array.from(document.querySelectorAll('.contact-buttons .btn-title-element')).find(
      (t) => t.textContent === 'Telefon',
    );
    title?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The same number opens with "_system" in the Android case above; here no platform is set.
    expect(open).toHaveBeenCalledWith('tel:+49341123450', '_blank', 'EnableViewPortScale=yes');
  });

  it('shows the publisher on a map that opens the map link through the phone', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await imprint({}, { platform: 'Android' });
    const { latitude, longitude } = settings.publisher;
    const map = $('#map-wrapper > section.inline-map');
    expect(map?.querySelector(':scope > .title')?.textContent).toBe('Hier finden Sie uns');
    const link = map?.querySelector<HTMLAnchorElement>('.content > a');
    expect(link?.getAttribute('href')).toBe(Mapper.getMapLink(latitude, longitude));
    // The attribute value has no underscore, unlike the "_system" target the click handler passes
    // to window.open.
    expect(link?.getAttribute('target')).toBe('system');
    expect(link?.querySelector('img.GoogleMapImage')?.getAttribute('src')).toBe(
      Mapper.getMapUrl(latitude, longitude, true),
    );
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does. Cancelling matters because following the anchor would load the map inside the app's
    // web view.
    const press = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.querySelector('img')?.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(Mapper.getMapLink(latitude, longitude), '_system', expect.any(String));
  });

  it('gives screen readers the section titles as headings below the screen title', async () => {
    await imprint();
    const sections = Array.from(document.querySelectorAll('#mainSection h2'), (h) => h.textContent);
    expect(sections).toEqual(['Hier finden Sie uns', 'Weitere Informationen']);
  });

  it('shows the app imprint as rich text with its links rerouted', async () => {
    await imprint();
    const block = $('#dynamic-content');
    expect(block?.classList.contains('hidden')).toBe(false);
    expect(block?.classList.contains('rich-text')).toBe(true);
    expect($('#infoSpecial')?.textContent).toBe('Weitere Informationen');
    // The mail link comes first in the imprint text and keeps no target; only the web link gets a
    // target and a route.
    const [mail, web] = Array.from(block?.querySelectorAll('.contentContainer a') ?? []);
    expect(mail?.getAttribute('target')).toBeNull();
    expect([web?.getAttribute('target'), web?.getAttribute('data-route')]).toEqual([
      '_blank',
      'http://stadt.example/',
    ]);
  });

  it.each([
    ['an empty imprint text', { App: [{ impressumtext: '' }] }],
    ['a blank imprint text', { App: [{ impressumtext: '  ' }] }],
    ['an imprint text that is no text', { App: [{ impressumtext: { a: 1 } }] }],
    ['an answer without "App"', {}],
    ['an "App" that is no list', { App: 'x' }],
    ['an answer that is no object', 'Fehler'],
    ['an answer that is a list', [1, 2]],
  ])('builds the page without the further-information block for %s', async (_name, answer) => {
    await imprint(answer);
    expect($('#information-module-container .address')).not.toBeNull();
    expect($('#dynamic-content')?.classList.contains('hidden')).toBe(true);
    // Catches a missing or non-text value that was turned into a string and written to the page,
    // such as "[object Object]".
    expect($('#mainSection')?.textContent).not.toMatch(/undefined|\[object/);
    expect($('#full-loader')?.classList.contains('hidden')).toBe(true);
  });

  it('runs no script of the imprint text', async () => {
    await imprint({
      App: [{ impressumtext: '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>Text' }],
    });
    // The markup is checked as well as the flag, since onerror fires only if the page really tries
    // to load the image.
    expect($('#dynamic-content')?.querySelector('script, [onerror]')).toBeNull();
    expect(w.__pwned).toBeUndefined();
  });

  it.each([
    ['the template fails', 'template'],
    ['the app record fails', 'app'],
  ])('shows the retry notice and builds nothing when %s', async (_name, failing) => {
    // The imprint helper is not used here because its template load always succeeds. Both loads
    // are needed for the screen, so one failure is enough to keep the container from being built.
    installTestApp({ currentRoute: 'info' });
    answerRequests({ '1': { App: [] } }, failing === 'app' ? { '1': 500 } : {});
    const controller = new InformationModuleController();
    vi.spyOn(controller, 'loadTemplate').mockImplementation(() =>
      failing === 'template' ? Promise.reject(new Error('nicht lesbar')) : Promise.resolve(TEMPLATE),
    );
    startController(controller);
    await settle();
    expect($('#information-module-container')).toBeNull();
    expect($('#full-loader')?.classList.contains('hidden')).toBe(true);
    expect($('#mainSection .screen-notice')?.textContent).toContain('Erneut versuchen');
  });

  // With test mode off the counter goes 0, 1, 2 and switches on at 2. With test mode on it starts
  // at 2 and goes 1, 0, switching off at 0. One double tap therefore stops at 1 and changes
  // nothing in either direction.
  it.each([
    ['test mode off, one double tap: nothing switches', false, 1, false, '#info/title|Impressum/'],
    ['test mode off, two double taps: switched on', false, 2, true, '#start'],
    ['test mode on, one double tap: still on', true, 1, true, '#info/title|Impressum/'],
    ['test mode on, two double taps: switched off', true, 2, false, '#start'],
  ])('%s', async (_name, testMode, taps, expected, hash) => {
    await imprint({}, { testMode });
    for (let i = 0; i < taps; i++) doubleClick();
    // After a single double tap the expected value is the mode the test began with, so a switch
    // that comes too early fails here.
    expect(appMode()).toEqual({ test: expected });
    expect(window.location.hash).toBe(hash);
    expect($('.navButtonContainer')?.classList.contains('debug-mode')).toBe(expected);
    expect($('.titleContainer')?.textContent).toBe('Impressum');
  });

  it('stays on the imprint when the test mode cannot be stored', async () => {
    await imprint({}, { testMode: false });
    // Storing is broken only after the page is built, so the set-up is unaffected. The second
    // double tap is the one that tries to store the mode, and backToStart runs only if that
    // succeeds.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    doubleClick();
    doubleClick();
    expect(window.location.hash).toBe('#info/title|Impressum/');
    expect($('.navButtonContainer')?.classList.contains('debug-mode')).toBe(false);
  });

  it.each([
    [
      'the bridge record',
      { platform: 'Android', version: '13', model: 'Testphone 7', manufacturer: 'Musterwerk' },
      'Android\n13\nTestphone 7\nMusterwerk',
    ],
    ['no device bridge', undefined, 'no device information found'],
  ])('shows the device information from %s at the fifth and tenth tap', async (_name, device, text) => {
    if (device) w.device = device;
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await imprint();
    const title = $('#infoSpecial');
    // Four taps stay below the limit of five. The fifth shows the text and sets the counter back
    // to zero, so five more taps give exactly one further alert, two in all.
    for (let i = 0; i < 4; i++) title?.click();
    expect(alert).not.toHaveBeenCalled();
    title?.click();
    expect(alert).toHaveBeenCalledWith(text);
    for (let i = 0; i < 5; i++) title?.click();
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
