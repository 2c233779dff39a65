/*
 * Checks the device adapter and the picture helpers against fake bridges, a fake `window.open`, a
 * fake file chooser and a fake geolocation service. The start-up cases load a new copy of the
 * bridge module each time and run on fake timers; the later groups use the copy imported here and
 * real timers. The watch test shares the stored watch id with that imported copy through the
 * globals module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasBridge, openWindow, stopGeoWatch } from './bridge';
import { chooseOneFile, readFileAsDataUrl } from './pictures';
import { geoWatcherId, setGeoWatcherId } from '../core/globals';

describe('waiting for the bridge', () => {
  const page = window as unknown as Record<string, unknown>;
  const start = vi.fn();
  // the adapter remembers a silent bridge: each case starts from a freshly loaded one
  const freshBridge = async () => {
    // `browserMode` lives in the module, so a case that times out would leave every later case
    // without a bridge; after the reset the import evaluates the module again.
    vi.resetModules();
    return import('./bridge');
  };
  const ready = () => document.dispatchEvent(new Event('deviceready'));

  beforeEach(() => {
    // Must come before `whenReady`, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    start.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The adapter reads these from the window at each call, so leftovers would give the next case
    // a bridge.
    delete page.cordova;
    delete page.device;
  });

  // The null row matters because `typeof null` is also 'object'.
  it.each([
    [{}, false],
    [{ cordova: {} }, true],
    [{ cordova: null }, false],
    [{ cordova: 'cordova.js' }, false],
  ])('%j has a bridge: %s', (target, expected) => {
    expect(hasBridge(target)).toBe(expected);
  });

  it('starts at once without a bridge, whatever the user agent', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Mobile');
    (await freshBridge()).whenReady(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('starts on a late ready event of a bridge, with the bridge, and reports nothing', async () => {
    page.cordova = {};
    page.device = { platform: 'Android' };
    const bridge = await freshBridge();
    bridge.whenReady(start);
    // One millisecond short of the limit, the app must still be waiting.
    vi.advanceTimersByTime(bridge.BRIDGE_READY_TIMEOUT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    ready();
    // Lets the full timeout pass once more: had the ready event not cleared the timer, `start`
    // would run twice and an error would be reported.
    vi.advanceTimersByTime(bridge.BRIDGE_READY_TIMEOUT_MS);
    expect(start).toHaveBeenCalledTimes(1);
    expect(bridge.deviceRecord()).toEqual({ platform: 'Android' });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('starts in browser mode when the bridge stays silent, reports it, and ignores a ready event after', async () => {
    page.cordova = { InAppBrowser: { open: vi.fn() } };
    page.device = { platform: 'Android' };
    const bridge = await freshBridge();
    bridge.whenReady(start);
    vi.advanceTimersByTime(bridge.BRIDGE_READY_TIMEOUT_MS);
    expect(start).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('[start-up]', expect.any(Error));
    // The fake objects are still on the page, but in browser mode the adapter no longer looks at
    // them.
    expect(bridge.deviceRecord()).toBeNull();
    expect(bridge.adoptInAppBrowser()).toBe(false);
    ready();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('bridge adapter', () => {
  it('opens a browser window without a handle on the app', () => {
    const opened = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    // This copy of the module never adopted an in-app browser, so the call reaches `window.open`.
    openWindow('https://www.lindenfeld.de/', '_blank', 'EnableViewPortScale=yes');
    expect(open).toHaveBeenCalledWith('https://www.lindenfeld.de/', '_blank', 'EnableViewPortScale=yes');
    expect(opened.opener).toBeNull();
  });
});

describe('file chooser', () => {
  function pressChooser(act: (input: HTMLInputElement) => void): void {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      // The listeners are attached before `click()`, and the action runs after it returns, as a
      // user's choice would.
      setTimeout(() => act(this), 0);
    });
  }

  it('settles with null when the user cancels', async () => {
    pressChooser((input) => input.dispatchEvent(new Event('cancel')));
    await expect(chooseOneFile('.jpg,.png')).resolves.toBeNull();
  });

  it('settles with the chosen file, and only once', async () => {
    const file = new File(['x'], 'foto.png', { type: 'image/png' });
    pressChooser((input) => {
      // `files` is an accessor on the prototype that takes no plain array, so an own property
      // covers it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      // The late cancel must not turn the chosen file into null; the first event settles the
      // promise.
      input.dispatchEvent(new Event('cancel'));
    });
    await expect(chooseOneFile('.jpg,.png')).resolves.toBe(file);
  });

  it('reads a file as a data address', async () => {
    await expect(readFileAsDataUrl(new Blob(['hi'], { type: 'text/plain' }))).resolves.toBe(
      'data:text/plain;base64,aGk=',
    );
  });
});

describe('position watch', () => {
  it.each([[7], ['watch-1']])('stops a watch with the id %j and forgets it', (id) => {
    const clear = vi.fn();
    // The adapter looks up `navigator.geolocation` at call time, so stubbing the global after the
    // import is enough.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { clearWatch: clear } });
    setGeoWatcherId(id);
    stopGeoWatch();
    expect(clear).toHaveBeenCalledWith(id);
    expect(geoWatcherId()).toBeNull();
    // The id is already null, so a second stop must not reach the service.
    stopGeoWatch();
    expect(clear).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
