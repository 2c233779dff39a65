/*
 * Checks the controllers' base class through trivial subclasses on a test page: reading
 * attributes, sending requests, collecting answers, finishing a screen, building the route table
 * and starting a route. Most request tests follow one path: answerRequests sets the answers by
 * action number, the controller sends, settle lets the promises run out, and only then are the
 * handlers or the page looked at. The last group loads the modules anew for each case, so its
 * controllers are not built from the classes imported here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../requests/backend';
import { Controller } from './controller';
import { currentScope } from '../core/globals';
import { Route } from '../navigation/route';
import { Router } from '../navigation/router';
import { buildRoutes } from '../navigation/routes';
import { showLoadFailure } from '../furniture/notices';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { View } from './view';

/**
 * Controller is abstract, so the tests need a concrete class. It adds no behaviour: purifierNeed
 * stays null, and answers pass through without being searched for tags.
 */
class ProbeController extends Controller {
  constructor() {
    super(new View());
  }
}

describe('Controller', () => {
  beforeEach(() => {
    loadPage();
    // Has to come before any controller is made, since the constructor already asks cityApp() for
    // the app's name.
    installTestApp();
  });

  it('gives null for a missing attribute and for one without value', () => {
    const controller = new ProbeController();
    controller.setAttributes({ title: 'Hallo', empty: null });
    expect([
      controller.getParam('title'),
      controller.getParam('empty'),
      controller.getParam('missing'),
    ]).toEqual(['Hallo', null, null]);
    // Every plain object inherits toString, so reading the attribute without the hasProperty check
    // would give a function instead of null.
    expect(controller.getParam('toString')).toBeNull();
  });

  it('sends parameters behind the local address with "&"', async () => {
    const seen = answerRequests({ '20': { News: [] } });
    // A null parameter is not dropped: nwsid stays in the address with an empty value. The local
    // address already holds a query, so the parameters join it with "&" and not with a second "?".
    await new ProbeController().sendRequest({ action: 20, modid: 7, nwsid: null });
    expect(seen).toEqual(['http://127.0.0.1:8081/dev/?testmode=false&action=20&modid=7&nwsid=']);
  });

  it('hands answers over in request order when all succeed', async () => {
    answerRequests({ '1': { n: 1 }, '2': { n: 2 }, '3': { n: 3 } });
    const controller = new ProbeController();
    const success = vi.fn();
    // The actions go out as 3, 1, 2 so that answers sorted by number would fail the test.
    // Promise.all keeps the order of its input whatever order the answers come in, and loadScreen
    // cuts off the purifier's slot at the front, which leaves success exactly three arguments.
    controller.loadScreen(
      [3, 1, 2].map((action) => controller.sendRequest({ action })),
      success,
    );
    // loadScreen returns nothing to await, so the handlers can only be checked once the pending
    // promises have run.
    await settle();
    expect(success).toHaveBeenCalledWith({ n: 3 }, { n: 1 }, { n: 2 });
  });

  it('runs only the failure handler, once, when the second of three fails', async () => {
    answerRequests({ '1': {}, '3': {} }, { '2': 500 });
    const controller = new ProbeController();
    const success = vi.fn();
    const failure = vi.fn();
    // Promise.all rejects with the first failure, so the good answers to 1 and 3 are given up and
    // failure runs once, not once per request.
    controller.loadScreen(
      [1, 2, 3].map((action) => controller.sendRequest({ action })),
      success,
      failure,
    );
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0]?.[0]).toEqual(new RequestFailure(500, 'Fehler vom Server'));
    // Compared by itself too, so the check of the body does not hang on how toEqual compares Error
    // objects.
    expect((failure.mock.calls[0]?.[0] as RequestFailure).body).toBe('Fehler vom Server');
  });

  it('a failure goes to errorListener when the screen names no handler of its own', async () => {
    answerRequests({ '1': {} }, { '2': 503 });
    const controller = new ProbeController();
    // Spying on the finished instance works because loadScreen's default handler looks up
    // this.errorListener only when the failure arrives.
    const errorListener = vi.spyOn(controller, 'errorListener');
    const success = vi.fn();
    controller.loadScreen(
      [1, 2].map((action) => controller.sendRequest({ action })),
      success,
    );
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(errorListener).toHaveBeenCalledExactlyOnceWith(new RequestFailure(503, 'Fehler vom Server'));
  });

  // imageId turns numbers into text, so 12 and "12" must end in the same address.
  it.each([
    ['12', '12'],
    [12, '12'],
  ])('button graphic with id %j points at the small image', (id, expected) => {
    const image = new ProbeController().getButtonGraphic(id);
    expect(image.className).toBe('imageContainer');
    expect(image.querySelector('img')?.getAttribute('src')).toBe(
      `http://127.0.0.1:8081/prod/adapter/showimg.php?grsize=k&grfid=${expected}`,
    );
  });

  it('lets list pictures load as they come near the screen', () => {
    // The first method returns a frame with the picture inside, the other two return the picture
    // itself; hence the querySelector on the first alone.
    const controller = new ProbeController();
    const pictures = [
      controller.getButtonGraphic('12').querySelector('img'),
      controller.getQimButtonGraphic('12'),
      controller.getBregButtonGraphic('5', '1'),
    ];
    expect(pictures.map((picture) => picture?.getAttribute('loading'))).toEqual(['lazy', 'lazy', 'lazy']);
  });

  it.each(['', null, undefined, {}])('button graphic without id %j shows the no-image picture', (id) => {
    const controller = new ProbeController();
    // imageId takes only strings and numbers, so {} counts as no id instead of becoming "[object
    // Object]" in an address. The marker sits on the frame here and on the picture itself in the
    // next check.
    expect(controller.getButtonGraphic(id).getAttribute('data-no-image')).toBe('true');
    expect(controller.getQimButtonGraphic(id).getAttribute('data-no-image')).toBe('true');
  });

  // A null address means the transparent picture is expected. The flag is compared as text, so 1
  // and "1" both count, and an empty id gives no logo even when the flag is set.
  it.each([
    ['5', '1', 'http://127.0.0.1:8081/prod/adapter/showlogo.php?bregid=5'],
    ['5', 1, 'http://127.0.0.1:8081/prod/adapter/showlogo.php?bregid=5'],
    ['5', '0', null],
    ['', '1', null],
  ])('logo of entry %j with flag %j', (id, flag, src) => {
    const image = new ProbeController().getBregButtonGraphic(id, flag);
    if (src) expect(image.getAttribute('src')).toBe(src);
    else expect(image.getAttribute('data-no-image')).toBe('true');
  });
});

describe('finishing a screen', () => {
  const notice = (): string | null | undefined =>
    document.querySelector('#mainSection .screen-notice')?.textContent;
  // Gives undefined when the loader is not in the page, so toBe(true) fails for a missing loader
  // as well as for a visible one.
  const loaderHidden = (): boolean | undefined =>
    document.getElementById('full-loader')?.classList.contains('hidden');

  beforeEach(() => {
    loadPage();
    installTestApp();
    // Marks outlast a single test; left in place, those of earlier screens would be counted with
    // this one's.
    performance.clearMarks();
  });

  it('renders, then carousel with title and back button, then hides the loader and marks once', () => {
    const controller = new ProbeController();
    controller.setAttributes({ title: 'Aktuelles' });
    const view = controller.getView();
    const order: string[] = [];
    // Both view methods are replaced by recorders, so the test sees the order of the calls alone
    // and nothing of what they do to the page.
    vi.spyOn(view, 'setCarouselGraphics').mockImplementation(() => void order.push('carousel'));
    vi.spyOn(view, 'hideLoader').mockImplementation(() => void order.push('loader'));
    controller.showScreen([], () => order.push('content'));
    expect(order).toEqual(['content', 'carousel', 'loader']);
  });

  it('a render that throws is reported and shows the retry notice, marking the screen once', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = new ProbeController();
    controller.showScreen([], () => {
      throw new TypeError('kaputt');
    });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('render'), expect.any(TypeError));
    expect(notice()).toContain('Erneut versuchen');
    expect(loaderHidden()).toBe(true);
    // showScreen returns from its catch before its own hideLoader call, so the hidden loader and
    // the single mark both come from showing the failure notice.
    expect(performance.getEntriesByName('screen-built')).toHaveLength(1);
  });

  it('a failed request shows the notice; its button runs the retry', () => {
    new ProbeController().errorListener(new RequestFailure(500, '<html>'));
    // textContent joins the message and the button's label without a space between them.
    expect(notice()).toBe('Die Inhalte konnten nicht geladen werden.Erneut versuchen');
    expect(loaderHidden()).toBe(true);
    const retry = vi.fn();
    showLoadFailure(retry);
    // The second notice must replace the first; otherwise the click below would reach the older
    // button and the retry would not run.
    expect(document.querySelectorAll('.screen-notice')).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.screen-notice button')?.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a controller that throws while the table is built is reported and left out', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The entry that throws stands in the middle, which shows that building goes on after it and
    // that the others keep their order.
    const routes = buildRoutes([
      { keyword: 'nws', create: () => new ProbeController() },
      {
        keyword: 'kaputt',
        create: () => {
          throw new Error('im Konstruktor');
        },
      },
      { keyword: 'notr', create: () => new ProbeController() },
    ]);
    expect(routes.map((route) => route.getKeyword())).toEqual(['nws', 'notr']);
    expect(logged).toHaveBeenCalledWith('[route "kaputt"]', expect.any(Error));
  });
});

describe('Router', () => {
  beforeEach(() => {
    loadPage();
    installTestApp();
  });

  it('starts the exactly matching route with its attributes, as the controller on show', () => {
    const plain = new ProbeController();
    const guide = new ProbeController();
    // The scope is checked inside the call because afterwards it could no longer be told whether
    // it was set before or after loadData.
    const loadData = vi.spyOn(plain, 'loadData').mockImplementation(() => {
      // the scope is set before the screen loads
      expect(currentScope()).toBe(plain);
    });
    const guideLoad = vi.spyOn(guide, 'loadData').mockImplementation(() => undefined);
    const routes = [new Route('koin', plain), new Route('mod-info', guide)];
    const router = new Router();
    // Differs from the keyword by its capital alone. It has to run first, while no route has
    // started, so that the scope can still be expected to be null.
    router.start('Koin', routes, {});
    expect(loadData).not.toHaveBeenCalled();
    expect(currentScope()).toBeNull();
    router.start('koin', routes, { modid: '3' });
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(plain.getParam('modid')).toBe('3');
    router.start('mod-info', routes, {});
    expect(guideLoad).toHaveBeenCalledTimes(1);
    expect(currentScope()).toBe(guide);
  });

  it.each(['tour', 'Koin', ''])(
    'a route %j that starts nothing says so, sends nothing and ends the loader',
    (key) => {
      // No answers are set up; the call is here for the list of addresses asked for, which must
      // stay empty.
      const seen = answerRequests({});
      new Router().start(key, [new Route('koin', new ProbeController())], {});
      expect(document.querySelector('#mainSection .screen-notice')?.textContent).toBe(
        'Dieser Bereich der App ist nicht verfügbar.',
      );
      expect(document.getElementById('full-loader')?.classList.contains('hidden')).toBe(true);
      expect(seen).toEqual([]);
    },
  );
});

describe('a screen whose script comes without the purifier', () => {
  // each case a fresh page load: the purifier script is asked for once per page
  async function freshScreen(need: 'tagged' | 'always' = 'tagged') {
    // The imports below must follow the reset and stay together: they then share one new set of
    // modules, whose purifier state starts over. The controller, view and test page imported at
    // the top belong to the old set.
    vi.resetModules();
    const { Controller: FreshController } = await import('./controller');
    const { View: FreshView } = await import('./view');
    const testPage = await import('../../../tests/unit/test-page');
    const sanitize = await import('../../toolkit/sanitize');
    testPage.loadPage();
    testPage.installTestApp();
    // Puts the page in the state of a module script that did not bring the purifier; with one set
    // there would be nothing to wait for.
    sanitize.setPurifier(null);
    class ListController extends FreshController {
      constructor() {
        super(new FreshView());
      }
      protected override purifierNeed(): 'tagged' | 'always' {
        return need;
      }
    }
    return new ListController();
  }
  // The tag in the head shows that the purifier was asked for. The tests play its arrival or
  // failure by sending the tag a load or error event.
  const purifierScript = (): HTMLScriptElement | null =>
    document.head.querySelector('script[src="lib/purify.js"]');

  // The document outlives the module reset, so a script tag from the case before would be taken
  // for this one's.
  beforeEach(() => document.head.replaceChildren());

  // The last column says whether the screen has to wait. An entity such as &auml; is no tag and
  // does not hold it up, while %3Cb%3E in the route is an encoded <b> and does. With "always" even
  // plain text waits, since the item page makes markup of its line breaks.
  it.each([
    [
      'a list, plain texts and entities',
      'tagged',
      'Veranstaltungen',
      { Events: [{ Titel: 'M&auml;rkte' }] },
      false,
    ],
    [
      'a list, a tag in an answer',
      'tagged',
      'Veranstaltungen',
      { Events: [{ Titel: '<b>Markt</b>' }] },
      true,
    ],
    ['a list, a tag in the route', 'tagged', '%3Cb%3EMarkt%3C%2Fb%3E', { Events: [] }, true],
    ['an item page, plain texts', 'always', 'Veranstaltungen', { Event: [{ Text: 'Markt\nMusik' }] }, true],
  ] as const)(
    '%s: the screen is built once its markup can take effect',
    async (_name, need, title, answer, waits) => {
      answerRequests({ '30': answer });
      const controller = await freshScreen(need);
      controller.setAttributes({ title });
      const success = vi.fn();
      controller.loadScreen([controller.sendRequest({ action: 30 })], success);
      await settle();
      expect(purifierScript() !== null).toBe(waits);
      // The answer is already in by now, so a count of 0 means the screen is held back by the
      // purifier alone.
      expect(success).toHaveBeenCalledTimes(waits ? 0 : 1);
      purifierScript()?.dispatchEvent(new Event('load'));
      await settle();
      expect(success).toHaveBeenCalledExactlyOnceWith(answer);
    },
  );

  it('an answer asked after the screen was built waits as well; a failed purifier script still lets it through', async () => {
    answerRequests({ '31': { Station: [{ Text: '<i>Brunnen</i>' }] } });
    const controller = await freshScreen();
    const arrived = vi.fn();
    // Sent without loadScreen, so the waiting seen here is sendRequest's own: with "tagged" it
    // searches the answer's text and holds the answer back when it finds a tag.
    void controller.sendRequest({ action: 31 }).then(arrived);
    await settle();
    expect(arrived).not.toHaveBeenCalled();
    // A script that fails to load ends the wait too; otherwise the answer would never reach the
    // screen.
    purifierScript()?.dispatchEvent(new Event('error'));
    await settle();
    expect(arrived).toHaveBeenCalledExactlyOnceWith({ Station: [{ Text: '<i>Brunnen</i>' }] });
  });
});
