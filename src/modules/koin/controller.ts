// Municipal information: the list of a module's pages, or one page ("mod" = "detail").
import { Controller } from '../../shell/screen/controller';
import type { RouteAttributes } from '../../shell/page/hash-route';
import { graphicsOf } from '../../shell/requests/answers';
import { koinRecords } from './records';
import { KoinModuleView } from './view';
import { Action } from '../../shell/requests/actions';

export class KoinModuleController extends Controller<KoinModuleView> {
  params: RouteAttributes = {};
  /**
   * Any value but 'detail' means the list. An unknown mode is kept as it came: mod=liste gives
   * 'liste' here and loads the list.
   */
  module = 'basic';

  constructor() {
    super(new KoinModuleView());
  }

  /** The list's texts are mostly plain; a page is an editor's rich text. */
  protected override purifierNeed(): 'tagged' | 'always' {
    // Asks the route and not `module`, which holds 'basic' until loadData has run.
    return this.getParam('mod') === 'detail' ? 'always' : 'tagged';
  }

  override loadData(): void {
    this.params = this.getAttributes();
    // an empty attribute reads as null and keeps the list
    this.module = this.getParam('mod') ?? 'basic';
    // The order matters: the answers reach successListener by position, data first and graphics
    // second.
    const requests =
      this.module === 'detail'
        ? [this.requestDetailData(), this.requestDetailGraphics()]
        : [this.requestBasicData(), this.requestBasicGraphics()];
    this.loadScreen(requests, (data, graphics) => this.successListener(data, graphics));
  }

  getModuleType(): string {
    return this.module;
  }

  successListener(data: unknown, graphics: unknown): void {
    const view = this.getView();
    this.showScreen(graphicsOf(graphics), () => {
      // The mode must be set before the data, because setData draws at once by the mode it finds;
      // the other way round a page would be drawn as a list.
      view.setDisplayMode(this.module);
      view.setData(koinRecords(data));
      view.addAppEmblem();
    });
  }

  requestBasicData(): Promise<unknown> {
    return this.sendRequest({ action: Action.InfoList, modid: this.getParam('modid') });
  }

  /**
   * The list takes the pictures of the whole module; a page asks for its own with `koinid` as
   * well.
   */
  requestBasicGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }

  requestDetailData(): Promise<unknown> {
    return this.sendRequest({ action: Action.InfoPage, modid: this.getParam('modid'), koinid: this.getParam('koinid') });
  }

  requestDetailGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.InfoGraphics, modid: this.getParam('modid'), koinid: this.getParam('koinid') });
  }
}
