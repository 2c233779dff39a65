// "Barriere melden": a form of the app's own, built without a request to the content server.
import { Controller } from '../../shell/screen/controller';
import { BarrierView } from './barrier-view';
import { buildStatement } from './statement';

export class BarrierController extends Controller<BarrierView> {
  constructor() {
    super(new BarrierView());
  }

  override loadData(): void {
    this.loadScreen([], () => this.successListener());
  }

  successListener(): void {
    // the form is the app's own; only the route's title may hold a tag
    this.whenMarkupReady(this.getAttributes(), () =>
      this.showScreen([], () => this.view.setData(buildStatement())),
    );
  }
}
