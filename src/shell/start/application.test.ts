/*
 * Checks the application's endpoint addresses, its reading of the stored test mode, and the order
 * of probes, offline notice and screen starts. In the probe tests a fake fetch plays the content
 * server and fake timers play the waiting, while startRoute and pageControl.restart are mostly
 * replaced by spies that count calls without building a screen. The connection flag and the
 * current screen are shared module state, so that group puts both back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connection } from '../offline/connection';
import { enterScreen } from '../page/current-screen';
import { pageControl } from '../page/page-events';
import { ScreenLife } from '../page/screen-life';
import { settings } from '../core/settings';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
// the offline script runs as the page would load it
import '../../lib/offline';

describe('Application endpoints and test mode', () => {
  beforeEach(() => loadPage());

  it.each([
    [false, 'getRequestDomain', 'http://127.0.0.1:8081/dev/?testmode=false'],
    [true, 'getRequestDomain', 'http://127.0.0.1:8081/dev/?testmode=true'],
    [false, 'getSmallImageUrl', 'http://127.0.0.1:8081/prod/adapter/showimg.php?grsize=k&grfid='],
    [true, 'getBigImageUrl', 'http://127.0.0.1:8081/test/adapter/showimg.php?grsize=g&grfid='],
    [true, 'getBregEntryImageUrl', 'http://127.0.0.1:8081/test/adapter/showlogo.php?bregid='],
    [false, 'getMekoBilderUrl', 'http://127.0.0.1:8081/test/api_2/meko/mekoBilder.php'],
    [false, 'getBregRegisterMailUrl', 'http://127.0.0.1:8081/dev/breg/bregRequest.php'],
  ] as const)('served page, test mode %s: %s gives the local variant', (testMode, getter, expected) => {
    const app = installTestApp({ testMode });
    expect(app[getter]()).toBe(expected);
  });

  // Test mode is on for the JSON boolean true alone; the text "true", a missing field, broken JSON
  // and a stored null all read as off.
  it.each([
    ['{"test":true}', true],
    ['{"test":false}', false],
    ['{"test":"true"}', false],
    ['{}', false],
    ['not json', false],
    ['null', false],
  ])('appMode %s means test mode %s', (stored, on) => {
    const app = installTestApp();
    // Stored after the application is installed, so the first row passes only if the mode is read
    // at the call.
    window.sessionStorage.setItem('appMode', stored);
    expect(app.isTestmodeEnabled()).toBe(on);
  });

  it('reads test mode as off when the storage throws', () => {
    const app = installTestApp();
    const original = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    try {
      expect(app.isTestmodeEnabled()).toBe(false);
    } finally {
      // The replacement sits on the prototype shared by both storages, so leaving it in place
      // after a failed expectation would make later storage reads in this file throw.
      Storage.prototype.getItem = original;
    }
  });
});

describe('the online probe and its retry', () => {
  beforeEach(() => {
    loadPage();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    connection.offline = false;
    enterScreen({ life: new ScreenLife(), answers: null });
  });

  /** A content server that refuses every request until it is switched on; counts the probes. */
  function probeServer() {
    // The fetch below reads this object at each request, so a test can switch the server on
    // between two probes.
    const server = { online: false, probes: 0 };
    globalThis.fetch = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      // each probe asks in the readable form first
      if (init?.mode === 'cors') server.probes += 1;
      return server.online
        ? Promise.resolve(new Response('', { status: 200 }))
        : Promise.reject(new TypeError('down'));
    });
    return server;
  }
  // A missing element gives undefined, not false, and so counts as not shown.
  const noConnectionShown = () =>
    document.querySelector('#full-loader .noConnection')?.classList.contains('hidden') === false;

  it('probes again after each retry delay while the server is away; the screen starts at once from what the device kept, and anew once the server answers', async () => {
    const server = probeServer();
    const app = installTestApp();
    const started = vi.spyOn(app, 'startRoute').mockImplementation(() => undefined);
    const restarted = vi.spyOn(pageControl, 'restart').mockImplementation(() => undefined);
    app.reroute('nws', { modid: '102' });
    // Advancing by zero lets the refused fetch and the promises behind it settle, without reaching
    // the retry delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.probes).toBe(1);
    expect(noConnectionShown()).toBe(true);
    expect(document.querySelector('#full-loader .offline-notice')).not.toBeNull();
    // once, from the kept answers (or waiting for the server): the retries start nothing more
    expect(started).toHaveBeenCalledExactlyOnceWith('nws', { modid: '102' });
    // The next retry timer is set only once the probe before has failed; the two delays bring
    // probes two and three.
    await vi.advanceTimersByTimeAsync(settings.onlineProbeRetryMs);
    await vi.advanceTimersByTimeAsync(settings.onlineProbeRetryMs);
    expect(server.probes).toBe(3);
    expect(started).toHaveBeenCalledTimes(1);
    expect(restarted).not.toHaveBeenCalled();
    // the notice's control starts the screen anew at once, with a probe of its own
    document.querySelector<HTMLButtonElement>('#full-loader .offline-notice button')?.click();
    expect(restarted).toHaveBeenCalledTimes(1);
    // The spy restarted nothing, so the old screen's retry timer still runs; clearing the count
    // leaves the next expectation to the server's answer alone.
    restarted.mockClear();

    server.online = true;
    await vi.advanceTimersByTimeAsync(settings.onlineProbeRetryMs);
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(noConnectionShown()).toBe(false);
    expect(document.querySelector('#full-loader .offline-notice')).toBeNull();
    expect(app.online).toBe(true);
    // later screens start without a probe
    app.openRoute('koin', {});
    // One first probe, two failed retries and the successful one make four; openRoute adds none,
    // because cameOnline has set online and cleared connection.offline.
    expect(server.probes).toBe(4);
    expect(started).toHaveBeenLastCalledWith('koin', {});
  });

  it('starts the route as soon as the first probe succeeds, with no notice', async () => {
    const server = probeServer();
    server.online = true;
    const app = installTestApp();
    const started = vi.spyOn(app, 'startRoute').mockImplementation(() => undefined);
    app.reroute('nws', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveBeenCalledExactlyOnceWith('nws', {});
    expect(noConnectionShown()).toBe(false);
    expect(document.querySelector('#full-loader .offline-notice')).toBeNull();
  });

  it('starts the first screen before the probe answers; a probe that succeeds starts nothing again', async () => {
    const server = probeServer();
    server.online = true;
    const app = installTestApp();
    const started = vi.spyOn(app, 'startRoute').mockImplementation(() => undefined);
    const restarted = vi.spyOn(pageControl, 'restart').mockImplementation(() => undefined);
    app.startFirstScreen('nws', { modid: '102' });
    // No timer or promise handler has run yet: startFirstScreen calls startRoute in the same turn
    // as it asks for the probe.
    expect(started).toHaveBeenCalledExactlyOnceWith('nws', { modid: '102' });
    await vi.advanceTimersByTimeAsync(settings.onlineProbeRetryMs * 2);
    expect(server.probes).toBe(1);
    expect(app.online).toBe(true);
    expect(restarted).not.toHaveBeenCalled();
    expect(noConnectionShown()).toBe(false);
  });

  it.each([
    ['not yet built: it starts anew (from what the device kept)', false, 1],
    ['built from answers that came all the same: it stays', true, 0],
  ])('a first probe that fails, the screen %s, and the probes go on', async (_case, built, restarts) => {
    const server = probeServer();
    const app = installTestApp();
    vi.spyOn(app, 'startRoute').mockImplementation(() => undefined);
    const restarted = vi.spyOn(pageControl, 'restart').mockImplementation(() => undefined);
    const life = new ScreenLife();
    enterScreen({ life, answers: null });
    app.watchConnection();
    app.startFirstScreen('nws', {});
    // The probe's handler reads life.built in a later microtask, so marking the screen here still
    // comes in time.
    if (built) life.markBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.offline).toBe(true);
    expect(noConnectionShown()).toBe(true);
    expect(restarted).toHaveBeenCalledTimes(restarts);
    // a request of the screen without an answer waits for the same probe, not a second one
    expect(await connection.lost(life)).toBe(true);
    expect(server.probes).toBe(1);
    // The replaced restart does not open the route again, so the unbuilt case has no further probe
    // to count; the built screen sets its own retry timer.
    if (built) {
      await vi.advanceTimersByTimeAsync(settings.onlineProbeRetryMs);
      expect(server.probes).toBe(2);
    }
  });

  it('says a screen needs a connection only for the screen on show, not for one left before its answer came', async () => {
    installTestApp().watchConnection();
    // Set by hand, since the notice is shown only if this flag is still true when its script
    // arrives.
    connection.offline = true;
    const left = new ScreenLife();
    enterScreen({ life: left, answers: null });
    left.end();
    const shown = new ScreenLife();
    enterScreen({ life: shown, answers: null });
    connection.waiting(left);
    // The notice comes through a promise, so its absence means something only after pending work
    // has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#full-loader .needs-connection')).toBeNull();
    connection.waiting(shown);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#full-loader .needs-connection')).not.toBeNull();
  });

  it('stops probing for a screen the citizen has left', async () => {
    const server = probeServer();
    const app = installTestApp();
    vi.spyOn(app, 'startRoute').mockImplementation(() => undefined);
    const life = new ScreenLife();
    // reroute takes the life of the current screen when it is called, so this one has to be
    // entered first.
    enterScreen({ life, answers: null });
    app.reroute('nws', {});
    await vi.advanceTimersByTimeAsync(0);
    // The first probe has failed and its retry timer is set; ending the life must keep that timer
    // from probing.
    life.end();
    await vi.advanceTimersByTimeAsync(settings.onlineProbeRetryMs * 4);
    expect(server.probes).toBe(1);
  });
});
