import { reportError } from '../page/errors';
import type { RouteAttributes } from '../page/hash-route';
import { showUnavailable } from '../furniture/notices';
import type { Route } from './route';
import { View } from '../screen/view';
import { setCurrentScope } from '../core/globals';

/** Starts the controller of a route keyword. Holds no state. */
export class Router {
  start(keyword: string, routes: readonly Route[], attributes: RouteAttributes): void {
    const route = this.findRoute(keyword, routes);
    if (route) {
      this.routeTo(route, attributes);
      return;
    }
    // a mistyped link or a module this build lacks: say so instead of loading for ever
    showUnavailable();
    new View().hideLoader();
  }

  findRoute(keyword: string, routes: readonly Route[]): Route | null {
    return routes.find((route) => route.getKeyword() === keyword) ?? null;
  }

  routeTo(route: Route, attributes: RouteAttributes): void {
    const controller = route.getController();
    try {
      controller.setAttributes(attributes);
      // the one place the controller on show is set: position fixes and the named interface reach it
      setCurrentScope(controller);
      controller.loadData();
    } catch (error) {
      reportError(error, `route "${route.getKeyword()}"`);
      controller.getView().showLoadFailure();
    }
  }
}
