/*
 * Exercises the device adapter without a phone: phone detection, opening windows, choosing and
 * reading files, and stopping a position watch. Browser functions are replaced by mocks that
 * record calls or fire the events a user would cause. The watch cases also go through the watcher
 * id held in the globals module.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  chooseOneFile,
  isPhone,
  openWindow,
  readFileAsDataUrl,
  stopGeoWatch,
} from './bridge';
import { geoWatcherId, setGeoWatcherId } from './globals';

describe('bridge adapter', () => {
  // A mobile name in the agent is enough even when an iPad reports "MacIntel", but the platform
  // "Win32" overrules it. Desktop Linux fails because its agent contains no mobile name.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', 'Linux armv8l', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'iPhone', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'MacIntel', true],
    ['Mozilla/5.0 (Linux; Android 13)', 'Win32', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux x86_64', false],
  ])('%s on %s is a phone: %s', (agent, platform, phone) => {
    expect(isPhone(agent, platform)).toBe(phone);
  });

  it('opens a browser window without a handle on the app', () => {
    // The opener starts out set, so finding null afterwards proves that openWindow cleared it.
    const opened = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    openWindow('https://www.lindenfeld.de/', '_blank', 'EnableViewPortScale=yes');
    expect(open).toHaveBeenCalledWith('https://www.lindenfeld.de/', '_blank', 'EnableViewPortScale=yes');
    expect(opened.opener).toBeNull();
  });
});

describe('file chooser', () => {
  // Replaces the next click only. The timeout delays the events until the calling code has
  // finished its synchronous work, including any listeners it adds after the click. A plain
  // function is needed because "this" is the clicked input.
  function pressChooser(act: (input: HTMLInputElement) => void): void {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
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
      // The files property accepts no plain array by assignment, so it is redefined on this one
      // input.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      // A late cancel must not change the result that the change event already settled.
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
    vi.stubGlobal('navigator', { ...navigator, geolocation: { clearWatch: clear } });
    setGeoWatcherId(id);
    stopGeoWatch();
    expect(clear).toHaveBeenCalledWith(id);
    expect(geoWatcherId()).toBeNull();
    // The first stop reset the stored id to null, so this second one must not reach clearWatch;
    // the call count stays at one.
    stopGeoWatch();
    expect(clear).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
