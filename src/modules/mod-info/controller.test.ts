import { beforeEach, describe, expect, it } from 'vitest';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { ModuleInfoController } from './controller';
import { loaderShown, startController } from '../../../tests/unit/controller-start';

const ERROR = 'Für dieses Modul konnte keine Beschreibung gefunden werden.';
/**
 * A function rather than a constant: the element exists only once the view has appended its page,
 * and the lookup gives null until then.
 */
const page = (): HTMLElement | null => document.getElementById('module-info-pages');

/**
 * The answer has to be registered before the controller starts, since starting sends the request.
 * Attributes given by a test are spread last, so { title } replaces "Stadtrundgang" while modid
 * stays 108. The result lists the requested addresses.
 */
async function open(answer: unknown, attributes: Record<string, string | null> = {}): Promise<string[]> {
  const seen = answerRequests({ mod_info: answer });
  startController(new ModuleInfoController(), { modid: '108', title: 'Stadtrundgang', ...attributes });
  await settle();
  return seen;
}

describe('ModuleInfoController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'mod-info' });
  });

  it('asks for the guide of the route module, action first', async () => {
    const [url] = await open({ id: '108', description: 'x' });
    // The closing $ makes modid the last parameter, so anything appended after 108 fails the test
    // as surely as a changed order.
    expect(url).toMatch(/[?&]action=mod_info&modid=108$/);
  });

  it('shows the guide: heading first, then the rich text, title set and loader hidden', async () => {
    await open({ id: '108', description: '<p>Von <strong>Station</strong> zu Station.</p>' });
    const children = Array.from(page()?.children ?? []);
    expect(children.map((child) => child.className)).toEqual(['title', 'content-container rich-text']);
    expect(children[0]?.textContent).toBe('Anleitung zu Stadtrundgang');
    expect(children[1]?.querySelector('strong')?.textContent).toBe('Station');
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Stadtrundgang');
    expect(loaderShown()).toBe(false);
    // The guide has no pictures of its own: the controller hands showScreen an empty list, so no
    // slide may appear.
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(0);
  });

  // These requests succeed, but isModuleInfoAnswer turns the answers down. The empty list and the
  // list holding a guide pass the typeof check, as arrays are objects, and are stopped by the
  // array check; null needs its own check for the same reason.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a number', 7],
    ['a text', 'keine Anleitung'],
    ['an object without description', { id: '108' }],
    ['an object without id', { description: '<p>x</p>' }],
    ['a list holding a guide', [{ id: '108', description: 'x' }]],
  ])('%s gives the error page', async (_name, answer) => {
    await open(answer);
    expect(page()?.querySelector('.module-info-error')?.textContent).toBe(ERROR);
    // the app's first page: the way on is the start screen
    expect(page()?.querySelector('[data-route="start"]')?.textContent).toBe('Zur Startseite');
    // The error page replaces the guide altogether, so no "Anleitung zu" heading may stand above
    // the notice.
    expect(page()?.querySelector('.title')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['a server error', () => Promise.resolve(new Response('Fehler', { status: 500 }))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s gives the error page', async (_name, answer) => {
    // Replacing fetch itself lets the failure arise below the request code: a bad status, a body
    // that does not parse, and a rejected promise. The three must look the same to the citizen.
    globalThis.fetch = answer;
    const controller = new ModuleInfoController();
    // The attributes come before load(), because the request reads modid from them and the screen
    // title comes from them too.
    controller.setAttributes({ modid: '108', title: 'Stadtrundgang' });
    controller.load();
    await settle();
    expect(page()?.querySelector('.module-info-error')?.textContent).toBe(ERROR);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Stadtrundgang');
    expect(loaderShown()).toBe(false);
  });

  // Heading and screen title decode differently. The heading drops the encoded soft hyphen and
  // then uses decodeURI, which turns %20 into a space but leaves %26, giving "Sport %26 Freizeit";
  // the screen title is decoded in full. In the third case %E0%A4%A is a broken escape: decodeURI
  // throws and the text stays as it came.
  it.each([
    ['Stadt%26shy%3Brundgang', 'Anleitung zu Stadtrundgang', 'Stadt\u00adrundgang'],
    ['Sport%20%26%20Freizeit', 'Anleitung zu Sport %26 Freizeit', 'Sport & Freizeit'],
    ['kaputt%E0%A4%A', 'Anleitung zu kaputt%E0%A4%A', 'kaputt%E0%A4%A'],
  ])('route title %j: heading %j, screen title %j', async (title, heading, screenTitle) => {
    await open({ id: '108', description: 'x' }, { title });
    expect(page()?.querySelector('.title')?.textContent).toBe(heading);
    expect(document.querySelector('.titleContainer')?.textContent).toBe(screenTitle);
  });

  // The answer check asks only whether description is present, not whether it holds anything, so
  // '' counts as a guide and does not lead to the error page.
  it('keeps an empty description as an empty content element', async () => {
    await open({ id: '108', description: '' });
    expect(page()?.querySelector('.content-container')?.childNodes).toHaveLength(0);
    expect(page()?.querySelector('.title')?.textContent).toBe('Anleitung zu Stadtrundgang');
  });

  // A description of any type gets past the answer check, so the view has to cope with numbers,
  // null and objects as well as with unwanted markup.
  it.each([
    [
      'a script',
      '<p>Text</p><script>window.__guideHit = 1</script><img src=x onerror="window.__guideHit = 1">',
    ],
    ['a number', 42],
    ['null', null],
    ['an object', { html: '<p>x</p>' }],
  ])('a description holding %s runs nothing and never shows "undefined"', async (_name, description) => {
    await open({ id: '108', description });
    const content = page()?.querySelector('.content-container');
    expect(content?.querySelector('script, [onerror]')).toBeNull();
    expect(page()?.textContent).not.toMatch(/undefined|\[object/);
    // The script and the onerror handler would both set this property, so undefined shows that
    // neither ran.
    expect((window as unknown as { __guideHit?: number }).__guideHit).toBeUndefined();
  });

  // Both links receive a data-route, but only the web link gets target="_blank".
  it('reroutes web links to the in-app browser and leaves mail links alone', async () => {
    await open({
      id: '108',
      description: '<a href="https://www.lindenfeld.example/">Web</a> <a href="mailto:a@b.example">Mail</a>',
    });
    const [web, mail] = Array.from(page()?.querySelectorAll('a') ?? []);
    expect(web?.getAttribute('target')).toBe('_blank');
    expect(web?.getAttribute('data-route')).toBe('https://www.lindenfeld.example/');
    expect(mail?.hasAttribute('target')).toBe(false);
    expect(mail?.getAttribute('data-route')).toBe('mailto:a@b.example');
  });
});
