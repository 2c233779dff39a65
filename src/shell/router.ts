import type { RouteAttributes } from './hash-route';
import type { Route } from './route';

/** Starts the controller of a route keyword. Holds no state. */
export class Router {
  start(keyword: string, routes: readonly Route[], attributes: RouteAttributes): void {
    const route = this.findRoute(keyword, routes);
    // an unknown keyword starts nothing and the stand-by loader stays
    if (route) this.routeTo(route, attributes);
  }

  findRoute(keyword: string, routes: readonly Route[]): Route | null {
    return routes.find((route) => route.getKeyword() === keyword) ?? null;
  }

  routeTo(route: Route, attributes: RouteAttributes): void {
    const controller = route.getController();
    controller.setAttributes(attributes);
    if (route.getKeyword() === 'mod-info' && controller.load) controller.load();
    else controller.loadData();
  }
}
