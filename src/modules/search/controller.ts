// Search: the business register's free-text search or the event filter, by the route's `stype`.
import type { RequestFailure } from '../../shell/requests/backend';
import { Controller } from '../../shell/screen/controller';
import { SearchType } from '../../shell/screen/search-type';
import { searchKindOf } from './records';
import { SearchModuleView } from './view';
import { Action } from '../../shell/requests/actions';

export class SearchModuleController extends Controller<SearchModuleView> {
  currentView: SearchModuleView;

  constructor() {
    super(new SearchModuleView());
    this.currentView = this.getView();
  }

  override loadData(): void {
    this.currentView = this.getView();
    const kind = searchKindOf(this.getParam('stype'));
    if (kind === SearchType.Event) {
      this.loadScreen(
        [this.requestEventLocationList(), this.requestEventProviderList(), this.requestEventCathegoryList()],
        (locations, providers, cathegories) => this.requestSuccessListener(locations, providers, cathegories),
        (failure) => this.requestErrorListener(failure),
      );
    } else {
      this.showForm(kind);
    }
  }

  requestSuccessListener(locations: unknown, providers: unknown, cathegories: unknown): void {
    this.showForm(SearchType.Event, [locations, providers, cathegories]);
  }

  requestErrorListener(failure: RequestFailure): void {
    this.errorListener(failure);
  }

  /** The screen has no pictures of its own: title and back button, then the form. */
  private showForm(kind: SearchType | null, answers: unknown[] = []): void {
    // the screen comes without the purifier: its title is its only markup (the choices show text)
    this.whenMarkupReady(this.getParam('title'), () =>
      this.showScreen([], () => this.currentView.show(kind, answers)),
    );
  }

  requestEventLocationList(): Promise<unknown> {
    return this.sendRequest({ modid: this.getParam('modid'), action: Action.EventLocations });
  }

  requestEventProviderList(): Promise<unknown> {
    return this.sendRequest({ modid: this.getParam('modid'), action: Action.EventProviders });
  }

  requestEventCathegoryList(): Promise<unknown> {
    return this.sendRequest({ modid: this.getParam('modid'), action: Action.EventCategories });
  }
}
