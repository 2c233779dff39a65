// The route table: every module folder's route entries, in this order. This is the one file of the
// shell that knows the modules.
import { routes as breg } from '../modules/breg/entry';
import { routes as bregRegister } from '../modules/breg-register/entry';
import { routes as bww } from '../modules/bww/entry';
import { routes as info } from '../modules/info/entry';
import { routes as koin } from '../modules/koin/entry';
import { routes as meko } from '../modules/meko/entry';
import { routes as modInfo } from '../modules/mod-info/entry';
import { routes as notr } from '../modules/notr/entry';
import { routes as nws } from '../modules/nws/entry';
import { routes as start } from '../modules/start/entry';
import { routes as tour } from '../modules/tour/entry';
import { routes as vkal } from '../modules/vkal/entry';
import { reportError } from './errors';
import { Route } from './route';
import type { RouteEntry } from './route-entry';

export const routeEntries: readonly RouteEntry[] = [
  ...start,
  ...koin,
  ...nws,
  ...meko,
  ...vkal,
  ...notr,
  ...info,
  ...modInfo,
  ...breg,
  ...bww,
  ...bregRegister,
  ...tour,
];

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
  return buildRoutes(routeEntries);
}
