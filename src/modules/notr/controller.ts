// Emergency numbers: one button per number of the module.
import { graphicsOf } from '../../shell/requests/answers';
import { Controller } from '../../shell/screen/controller';
import type { RouteAttributes } from '../../shell/page/hash-route';
import { emergencyRecords } from './records';
import { EmergencyModuleView } from './view';
import { Action } from '../../shell/requests/actions';

/**
 * Loads numbers and graphics side by side and draws once both are there. The same modid goes into
 * both requests.
 */
export class EmergencyModuleController extends Controller<EmergencyModuleView> {
  localAttributes: RouteAttributes = {};

  constructor() {
    super(new EmergencyModuleView());
  }

  override loadData(): void {
    this.localAttributes = this.getAttributes();
    this.loadScreen([this.requestData(), this.requestGraphics()], (data, graphics) =>
      this.successListener(data, graphics),
    );
  }

  /**
   * Drawing is nested on purpose: whenMarkupReady comes first, then showScreen takes the graphics,
   * and its callback fills the view. An answer without a usable list reaches setData as an empty
   * list, which draws the notice.
   */
  successListener(data: unknown, graphics: unknown): void {
    const view = this.getView();
    this.whenMarkupReady([data, graphics, this.getAttributes()], () =>
      this.showScreen(graphicsOf(graphics), () => {
        view.setData(emergencyRecords(data));
      }),
    );
  }

  /**
   * Reads modid from the route attributes, so these must be set before loading starts.
   */
  requestData(): Promise<unknown> {
    return this.sendRequest({ action: Action.EmergencyNumbers, modid: this.getParam('modid') });
  }

  requestGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }
}
