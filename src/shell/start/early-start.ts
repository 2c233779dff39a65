// What the page can start before the shell has run: the boot script reads the configuration file
// and, where the app starts at once (not in a phone's shell, which starts it only on its bridge's
// ready event and may refuse requests before), makes the first online probe. The shell takes each
// result once; what the boot script did not start, the shell starts itself as before.
import { askFirstAnswers } from '../requests/first-answers';
import { readLocalText } from '../requests/local-file';
import type { BootState } from '../scripts/module-request';
import { hasBridge } from '../device/phone';
import { probeOnline } from './probe';
import { settings } from '../core/settings';

export const CONFIG_FILE = './appconfig.json';

/**
 * Called by the boot script, once it has asked for the route's scripts. The probe goes out beside
 * the configuration read, not after it: the read's answer is handled only once the page has
 * drawn its stand-by screen, and across a network the probe's round trip is then already under
 * way. Its address is a fixed setting, so it needs nothing of the configuration; the shell takes
 * its result only with a readable configuration, and without one nothing starts.
 */
export function startEarly(state: BootState): void {
  const config = readLocalText(CONFIG_FILE);
  state.config = config;
  // a configuration nobody takes (no shell) is no error of its own
  config.catch(() => undefined);
  if (hasBridge()) return;
  state.online = probeOnline(settings.onlineProbeUrl, settings.onlineProbeTimeoutMs);
  // the first screen's answers as soon as the configuration is read, beside the probe
  config.then(
    (text) => askFirstAnswers(state, text),
    () => undefined,
  );
}

/** The configuration's text: the boot script's read, or a read now. */
export function configurationText(): Promise<string> {
  const early = window.qimBoot?.config;
  if (window.qimBoot) delete window.qimBoot.config;
  return early ?? readLocalText(CONFIG_FILE);
}

/** The boot script's probe, the first time it is asked for; afterwards null. */
export function earlyProbe(): Promise<boolean> | null {
  const early = window.qimBoot?.online ?? null;
  if (window.qimBoot) delete window.qimBoot.online;
  return early;
}
