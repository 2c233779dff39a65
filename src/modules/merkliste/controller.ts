// The Merkliste: the items kept on this device for this town, read from the device, no request.
import { Controller } from '../../shell/screen/controller';
import { cityApp } from '../../shell/core/globals';
import { offlineScope } from '../../shell/offline/offline-scope';
import { keptItems, removeItem } from './kept-list';
import type { KeptItem } from './records';
import { KeptListView } from './view';

export class KeptListController extends Controller<KeptListView> {
  constructor() {
    super(new KeptListView());
  }

  private scope(): string {
    return offlineScope(this.getAppIdentifier(), cityApp().isTestmodeEnabled());
  }

  override loadData(): void {
    this.loadScreen([keptItems(this.scope())], (items) => this.successListener(items as KeptItem[]));
  }

  /** Kept texts are shown as text; only the route's title may hold markup. */
  successListener(items: KeptItem[]): void {
    this.whenMarkupReady(this.getAttributes(), () =>
      this.showScreen([], () => this.getView().setData(items, (id) => removeItem(this.scope(), id))),
    );
  }
}
