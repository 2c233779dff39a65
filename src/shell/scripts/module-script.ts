// The script of the running route's module folder (`modules/<bundle>.js`). The boot script asks
// for it as soon as the page knows its route, beside the configuration read and the probe; the
// application starts the route once this script has arrived (the first screen of a run without
// waiting for the probe, a later one once a probe has answered where no connection is known yet).
//
// A module script only queues its body (see scripts/bundles.mjs): it may arrive before the shell
// has run, and its code builds on the shell's classes, so the shell runs the body once both are
// there.
import { reportError } from '../page/errors';
import { requestModuleScript, type ModuleBundles } from './module-request';

export type { ModuleBundles } from './module-request';

/** Runs the bodies the module scripts have queued so far; one that throws is reported. */
export function runModuleBodies(): void {
  const bodies = window.qimModuleBodies ?? [];
  window.qimModuleBodies = [];
  for (const body of bodies) {
    try {
      body();
    } catch (error) {
      reportError(error, 'module script');
    }
  }
}

const arrivals = new Map<string, Promise<boolean>>();

/**
 * Settles once the keyword's module script has loaded (true, its routes are registered) or could
 * not be loaded or names no script (false). The boot script's request is used when it asked for
 * this keyword; otherwise (no boot script ran) the request is made here.
 */
export function moduleScriptArrived(keyword: string, bundles: ModuleBundles): Promise<boolean> {
  let arrival = arrivals.get(keyword);
  if (!arrival) {
    const booted = window.qimBoot;
    const reuse = booted?.keyword === keyword && booted.status !== 'failed';
    const state = reuse ? booted : requestModuleScript(keyword, bundles);
    arrival = new Promise<boolean>((resolve) => {
      const done = (): void => {
        if (state.status === 'loaded') runModuleBodies();
        // a script that could not be loaded is asked for again by the next screen that needs it
        else queueMicrotask(() => arrivals.delete(keyword));
        resolve(state.status === 'loaded');
      };
      if (state.status === 'loading') state.settled.push(done);
      else done();
    });
    arrivals.set(keyword, arrival);
  }
  return arrival;
}
