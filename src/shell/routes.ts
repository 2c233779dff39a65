// The route table of a page load: the entries the running route's module script registered. No
// file lists the modules: the build makes one script of every module folder (scripts/bundles.mjs)
// and the boot script loads the one that serves the route.
import { reportError } from './errors';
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

export function loadRoutes(): Route[] {
  return buildRoutes(registered);
}
