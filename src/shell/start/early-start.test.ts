/*
 * Checks the handover between the boot script and the shell: `startEarly` leaves its promises on
 * the boot state, and `configurationText` and `earlyProbe` each take theirs away once. The probe
 * and the file read are spies, so the tests see who asked and how often without any request going
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { configurationText, earlyProbe, startEarly } from './early-start';
import * as localFile from '../requests/local-file';
import type { BootState } from '../scripts/module-request';
import * as probe from './probe';

function bootState(): BootState {
  const state: BootState = { keyword: 'start', status: 'none', settled: [] };
  // The same object is returned and put on the window, so what `startEarly` writes to it is what
  // the shell's functions find there.
  window.qimBoot = state;
  return state;
}

describe('the early start of the boot script', () => {
  let probed: MockInstance<typeof probe.probeOnline>;
  let read: MockInstance<typeof localFile.readLocalText>;

  beforeEach(() => {
    probed = vi.spyOn(probe, 'probeOnline').mockResolvedValue(true);
    read = vi.spyOn(localFile, 'readLocalText').mockResolvedValue('{"identifier":"lindenfeld"}');
  });

  afterEach(() => {
    delete window.qimBoot;
    delete (window as { cordova?: unknown }).cordova;
  });

  it('reads the configuration and probes at once; the shell takes each result once', async () => {
    let arrive: (text: string) => void = () => undefined;
    // The promise's executor runs at once, so `arrive` is already the real resolver here and the
    // read stays open until the test calls it.
    read.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const state = bootState();
    startEarly(state);
    // the probe does not wait for the configuration's answer
    expect(probed).toHaveBeenCalledTimes(1);
    // Kept in a constant because `configurationText` removes the property from the boot state as
    // it hands the promise over.
    const config = state.config;
    expect(configurationText()).toBe(config);
    expect(window.qimBoot?.config).toBeUndefined();
    arrive('{"identifier":"lindenfeld"}');
    await expect(config).resolves.toBe('{"identifier":"lindenfeld"}');
    await expect(earlyProbe()).resolves.toBe(true);
    expect(earlyProbe()).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('leaves a configuration that cannot be read to the shell, without an unhandled rejection', async () => {
    read.mockRejectedValue(new Error('404'));
    const state = bootState();
    startEarly(state);
    // `startEarly` silences its own branch of the promise only; whoever takes the promise still
    // receives the failure.
    await expect(configurationText()).rejects.toThrow('404');
  });

  it("makes no probe in a phone's shell, which may refuse requests before its ready event", async () => {
    (window as { cordova?: unknown }).cordova = {};
    const state = bootState();
    startEarly(state);
    await state.config;
    expect(probed).not.toHaveBeenCalled();
    expect(earlyProbe()).toBeNull();
  });

  it('without a boot script the shell reads and probes itself', async () => {
    expect(earlyProbe()).toBeNull();
    await configurationText();
    expect(read).toHaveBeenCalledWith('./appconfig.json');
  });
});
