/*
 * Checks how the boot script's early work reaches the shell: startEarly begins the configuration
 * read and, off a phone, the online probe, and the shell then collects both results. The file read
 * and the probe are spies, so no case touches the network. The boot state on the window links the
 * two sides and is deleted after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { configurationText, earlyProbe, startEarly } from './early-start';
import * as localFile from './local-file';
import type { BootState } from './module-request';
import * as probe from './probe';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile';

function bootState(): BootState {
  const state: BootState = { keyword: 'start', status: 'none', settled: [] };
  window.qimBoot = state;
  return state;
}

describe('the early start of the boot script', () => {
  const originalAgent = navigator.userAgent;
  let probed: MockInstance<typeof probe.probeOnline>;
  let read: MockInstance<typeof localFile.readLocalText>;

  beforeEach(() => {
    probed = vi.spyOn(probe, 'probeOnline').mockResolvedValue(true);
    read = vi.spyOn(localFile, 'readLocalText').mockResolvedValue('{"identifier":"lindenfeld"}');
  });

  afterEach(() => {
    delete window.qimBoot;
    Object.defineProperty(navigator, 'userAgent', { value: originalAgent, configurable: true });
  });

  it('reads the configuration, then probes; the shell takes each result once', async () => {
    const state = bootState();
    startEarly(state);
    // Kept before the call below, which takes the promise off the boot state.
    const config = state.config;
    expect(configurationText()).toBe(config);
    expect(window.qimBoot?.config).toBeUndefined();
    await expect(earlyProbe()).resolves.toBe(true);
    expect(probed).toHaveBeenCalledTimes(1);
    expect(earlyProbe()).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a configuration that is no JSON', () => read.mockResolvedValue('{ "identifier": ')],
    ['a configuration that cannot be read', () => read.mockRejectedValue(new Error('404'))],
  ])('sends no probe after %s', async (_name, arrange) => {
    // Must come before startEarly, which begins the read; it replaces the valid answer set in
    // beforeEach.
    arrange();
    const state = bootState();
    startEarly(state);
    await expect(earlyProbe()).rejects.toThrow();
    expect(probed).not.toHaveBeenCalled();
  });

  it('makes no probe on a phone, whose shell may refuse requests before its ready event', async () => {
    // The property is made configurable so that afterEach can define it again with the original
    // agent.
    Object.defineProperty(navigator, 'userAgent', { value: ANDROID, configurable: true });
    const state = bootState();
    startEarly(state);
    // Waiting for the read matters: a probe follows the configuration, so checking sooner would
    // prove nothing.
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
