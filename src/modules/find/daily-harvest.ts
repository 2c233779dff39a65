// The harvest as the page runs it: once per page load, when the last one for this town and mode
// is a day old, from the start screen's module list as the device kept it.
import { cityApp } from '../../shell/core/globals';
import { offlineScope } from '../../shell/offline/offline-answers';
import { requestUrl } from '../../shell/requests/backend';
import { Action } from '../../shell/requests/actions';
import { reportError } from '../../shell/page/errors';
import { findStore, keptReader } from './find-store';
import { harvest, harvestDone, harvestDue, HARVEST_LIMITS, mayAskNow } from './harvest';
import { readBounded } from './bounded-read';

export async function runDailyHarvest(): Promise<void> {
  const app = cityApp();
  const scope = offlineScope(app.getAppName(), app.isTestmodeEnabled());
  if (!harvestDue(scope, Date.now())) return;
  const domain = app.getRequestDomain();
  const modules = await keptReader.find(
    scope,
    requestUrl(domain, { action: Action.Modules, apppack: app.getAppName() }),
  );
  if (!modules) return;
  const report = await harvest({
    domain,
    scope,
    modules: modules.answer,
    read: (url, maxBytes) => readBounded(url, maxBytes, HARVEST_LIMITS.timeoutMs),
    keep: (url, text) => findStore.keep(scope, new Map([[url, text]])),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    mayAsk: mayAskNow,
  });
  if (report.complete) harvestDone(scope, Date.now());
}

/** Starts the harvest; a fault of it is reported, never thrown into the page. */
export function startDailyHarvest(): void {
  runDailyHarvest().catch((error: unknown) => reportError(error, 'the search harvest'));
}
