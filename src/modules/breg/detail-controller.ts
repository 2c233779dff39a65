// Business entry detail: the entry record, its pictures and the section template, together.
import { Controller } from '../../shell/screen/controller';
import { loadTemplate } from '../../shell/screen/templates';
import { detailRecords } from './detail-records';
import { graphicsOf } from '../../shell/requests/answers';
import { RegisterDetailModuleView } from './detail-view';
import { Action } from '../../shell/requests/actions';

export const SIMPLE_CONTAINER_PATH = 'template/breg/SimpleContainer';

export class RegisterDetailModuleController extends Controller<RegisterDetailModuleView> {
  constructor() {
    super(new RegisterDetailModuleView());
  }

  /** An item page: it makes markup of its texts' line breaks, so the purifier comes with its answers. */
  protected override purifierNeed(): 'always' {
    return 'always';
  }

  override loadData(): void {
    // The answers reach the callback by position, so this array and the parameters entry,
    // graphics, template must keep the same order. The screen needs all three: if one fails, the
    // retry notice appears and no part of the entry is built.
    this.loadScreen(
      [this.loadEntryData(), this.loadEntryGraphics(), this.loadTemplateSimpleContainer()],
      (entry, graphics, template) => this.succuessListener(entry, graphics, template),
    );
  }

  loadEntryData(): Promise<unknown> {
    return this.sendRequest({ action: Action.RegisterEntry, breid: this.getParam('entry') });
  }

  loadEntryGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.RegisterEntryGraphics, breid: this.getParam('entry') });
  }

  loadTemplateSimpleContainer(): Promise<DocumentFragment> {
    return loadTemplate(SIMPLE_CONTAINER_PATH);
  }

  succuessListener(entry: unknown, graphics: unknown, template: unknown): void {
    const view = this.getView();
    // Inside the callback the template goes to the view before the entry, since setEntryData
    // builds the sections at once and needs it by then.
    this.showScreen(graphicsOf(graphics), () => {
      // Answers arrive untyped. The instanceof test narrows the template for the view, and
      // anything other than a fragment is handed on as null.
      view.setTemplates({ simpleContainer: template instanceof DocumentFragment ? template : null });
      view.setEntryData(detailRecords(entry));
    });
  }
}
