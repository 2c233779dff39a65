// The whole-town search: the start screen's module list names the groups, the answers this device
// holds of the town make the index, and online the register's own search adds its entries.
import { connection } from '../../shell/offline/connection';
import { Controller } from '../../shell/screen/controller';
import { Action } from '../../shell/requests/actions';
import { itemsOf, townModules, type FindItem, type TownModule } from './records';
import { townIndex } from './town-index';
import { FindView } from './view';

export class FindController extends Controller<FindView> {
  private modules: TownModule[] = [];

  constructor() {
    super(new FindView());
    this.view.ctrl = this;
  }

  override loadData(): void {
    this.loadScreen([this.requestModules()], (modules) => this.successListener(modules));
  }

  requestModules(): Promise<unknown> {
    return this.sendRequest({ action: Action.Modules, apppack: this.getAppIdentifier() });
  }

  successListener(answer: unknown): void {
    this.modules = townModules(answer);
    // the module list came from the device when the server could not be reached
    const offline = connection.offline;
    this.screen.life.guard(townIndex(this.offlineScope(), this.modules)).then(
      ({ index, newest }) =>
        // results are text (their markup read as text when indexed); only the route's title may hold a tag
        this.whenMarkupReady(this.getAttributes(), () =>
          this.showScreen([], () =>
            this.getView().setSearch({ index, modules: this.modules, offline, newest }),
          ),
        ),
      () => this.errorListener(),
    );
  }

  /** The register's entries its own search finds for the text; none offline, without a register or on a failure. */
  searchRegister(query: string): Promise<FindItem[]> {
    const register = this.modules.find((module) => module.type === 'breg');
    if (!register || connection.offline) return Promise.resolve([]);
    const params = {
      action: String(Action.RegisterEntries),
      modid: register.id,
      katid: '0',
      suchtext: query,
    };
    return this.sendRequest(params).then(
      (answer) => itemsOf(params, answer, this.modules),
      () => [],
    );
  }
}
