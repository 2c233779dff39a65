// Whether the page runs in a phone's shell, which starts the app only on its ready event. On its
// own, so that the boot script can ask without the rest of the bridge.

/**
 * A shell's bridge is on the page: its script puts its object there before the app's scripts run.
 * The user agent says nothing about it: a phone's own browser has none.
 */
export function hasBridge(target: object = window): boolean {
  const bridge: unknown = (target as { cordova?: unknown }).cordova;
  return typeof bridge === 'object' && bridge !== null;
}
