// News: the list of a module's news, or one news item ("mod" = "detail").
import { graphicsOf } from '../../shell/requests/answers';
import { Controller } from '../../shell/screen/controller';
import { newsRecords } from './records';
import { NewsModuleView } from './view';
import { Action } from '../../shell/requests/actions';

export class NewsModuleController extends Controller<NewsModuleView> {
  constructor() {
    super(new NewsModuleView());
  }

  override loadData(): void {
    // Only an absent `mod` falls back to the list by the default; an empty one or "Detail" gets
    // there too, since just the exact text "detail" opens an item.
    const mode = this.getParam('mod') ?? 'basic';
    const requests =
      mode === 'detail'
        ? [this.loadDetailData(), this.loadDetailGraphics()]
        : [this.loadBasicData(), this.loadBasicGraphics()];
    // The order of the pair counts: data first, graphics second, as the callback takes them.
    this.loadScreen(requests, (data, graphics) => this.successListener(data, graphics));
  }

  successListener(data: unknown, graphics: unknown): void {
    const view = this.getView();
    this.showScreen(graphicsOf(graphics), () => {
      // The type must be set before the data, because setData renders at once and picks the list
      // or the item by it.
      view.setType(this.getParam('mod'));
      view.setData(newsRecords(data));
    });
  }

  loadBasicData(): Promise<unknown> {
    return this.sendRequest({ action: Action.NewsList, modid: this.getParam('modid') });
  }

  loadBasicGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }

  loadDetailData(): Promise<unknown> {
    // The route's `newsid` is sent as `nwsid`: newsid 2101 in module 102 asks with modid=102 and
    // nwsid=2101.
    return this.sendRequest({ action: Action.NewsItem, modid: this.getParam('modid'), nwsid: this.getParam('newsid') });
  }

  loadDetailGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.NewsGraphics, nwsid: this.getParam('newsid') });
  }
}
