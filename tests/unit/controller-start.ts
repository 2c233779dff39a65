// A module's controller in a unit test is started as the router starts it: its attributes, the
// controller on show, then its loading. Beside it what the tests read afterwards: the action and
// parameters of a request, and whether the stand-by loader still shows.
import { Route } from '../../src/shell/navigation/route';
import { Router } from '../../src/shell/navigation/router';
import type { RouteAttributes } from '../../src/shell/page/hash-route';
import type { Controller } from '../../src/shell/screen/controller';

export function startController<C extends Controller>(controller: C, attributes: RouteAttributes = {}): C {
  new Router().routeTo(new Route('test', controller), attributes);
  return controller;
}

/** A request's address from its action on, as the tests name requests. */
export const actionQuery = (url: string | undefined): string => (url ?? '').replace(/^.*?action=/, 'action=');

export const loaderShown = (): boolean => !document.getElementById('full-loader')?.classList.contains('hidden');
