// The imprint: the app's page template and the app record (for its own imprint text), together.
import { Controller } from '../../shell/screen/controller';
import { toText } from '../../toolkit/coerce';
import { cityApp } from '../../shell/core/globals';
import { readLocalText } from '../../shell/requests/local-file';
import { firstAppRecord } from './records';
import { InformationModuleView } from './view';
import { Action } from '../../shell/requests/actions';

/**
 * The view tests build their file path from this constant too, so a new value has to name a file
 * under the public folder.
 */
export const TEMPLATE_PATH = 'template/info/impressum';

export class InformationModuleController extends Controller<InformationModuleView> {
  constructor() {
    super(new InformationModuleView());
  }

  /**
   * Results reach the callback in the order of the list, so the list and the parameters must stay
   * in step.
   */
  override loadData(): void {
    this.loadScreen([this.loadTemplate(), this.loadInformationData()], (template, app) =>
      this.successListener(template, app),
    );
  }

  loadTemplate(): Promise<string> {
    return readLocalText(TEMPLATE_PATH);
  }

  loadInformationData(): Promise<unknown> {
    return this.sendRequest({ action: Action.App, apppack: cityApp().getAppName() });
  }

  successListener(template: unknown, app: unknown): void {
    this.showScreen([], () => {
      // The template has to be set first: setData renders at once from whatever template the view
      // holds by then.
      this.view.setTemplate(toText(template));
      this.view.setData(firstAppRecord(app));
    });
  }
}
