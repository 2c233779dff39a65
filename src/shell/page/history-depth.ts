// How far into the app's history an entry lies: 0 for the page the app was opened with (a cold
// start, also from a shared link), one more for each screen reached by a press. A step back from
// the first page would leave the app, so that page shows no back button, however many pages the
// browser's history holds before it.

/** The history entry's record of its depth. */
export const DEPTH_KEY = 'qimDepth';

/** The depth the entry on show records; null when it records none. */
export function historyDepth(state: unknown = window.history.state): number | null {
  const depth: unknown =
    state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** Whether the entry on show is the first page of the app's history; an entry that records no
 * depth yet is the page the app was just opened with. */
export const isFirstPage = (): boolean => (historyDepth() ?? 0) === 0;
