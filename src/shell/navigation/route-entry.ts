import type { Controller } from '../screen/controller';

/**
 * What a module folder offers the route table: a route keyword and how to build its controller.
 * The controller is built when the table is built, so one that throws can be left out alone.
 */
export interface RouteEntry {
  readonly keyword: string;
  readonly create: () => Controller;
}
