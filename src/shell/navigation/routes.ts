// The route table of a screen: the entries the module scripts loaded so far registered. No file
// lists the modules: the build makes one script of every module folder (scripts/bundles.mjs), and
// the shell loads the one that serves a route when a screen first needs it.
import { reportError } from '../page/errors';
import { Route } from './route';
import type { RouteEntry } from './route-entry';

const registered: RouteEntry[] = [];

/** Called by a module script when its body runs. */
export function registerRoutes(entries: readonly RouteEntry[]): void {
  registered.push(...entries);
}

/** Builds one controller per entry; one whose construction throws is reported and left out. */
export function buildRoutes(entries: readonly RouteEntry[]): Route[] {
  const routes: Route[] = [];
  for (const entry of entries) {
    try {
      routes.push(new Route(entry.keyword, entry.create()));
    } catch (error) {
      reportError(error, `route "${entry.keyword}"`);
    }
  }
  return routes;
}

/**
 * A fresh controller (with its view) for every registered entry, or for those of one keyword only:
 * each screen is built by controllers of its own, and building the others would be wasted.
 */
export function loadRoutes(keyword?: string): Route[] {
  return buildRoutes(
    keyword === undefined ? registered : registered.filter((entry) => entry.keyword === keyword),
  );
}
