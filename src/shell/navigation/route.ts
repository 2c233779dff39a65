import type { Controller } from '../screen/controller';

/** One entry of the route table: a keyword and the controller that serves it. */
export class Route {
  constructor(
    readonly identifier: string,
    readonly ctrl: Controller,
  ) {}

  getKeyword(): string {
    return this.identifier;
  }

  getController(): Controller {
    return this.ctrl;
  }
}
