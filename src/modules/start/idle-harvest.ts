// The whole-town search reads the town's lists once a day (lib/find-harvest.js): its script loads
// on idle time a moment after the start screen is built, so that it never competes with the start
// screen's own requests and pictures.
import { afterScreenBuilt } from '../../shell/page/after-built';
import { loadLibraryScript } from '../../shell/scripts/library-script';

/** The carousel's pictures and the first taps come first. */
const SETTLE_MS = 2000;
/** The latest an idle-time task waits for the page to be idle. */
const IDLE_TIMEOUT_MS = 5000;

export function harvestWhenIdle(): void {
  afterScreenBuilt(() =>
    setTimeout(() => {
      const load = (): void => void loadLibraryScript('find-harvest');
      if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: IDLE_TIMEOUT_MS });
      else load();
    }, SETTLE_MS),
  );
}
