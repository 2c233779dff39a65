// The route table: one controller per route keyword, constructed once per page load.
import { Route } from './route';

export function loadRoutes(): Route[] {
  return [];
}
