// The imprint: the app's page template and the app record (for its own imprint text), together.
import { Controller } from '../../shell/controller';
import { toText } from '../../shell/coerce';
import { cityApp, setCurrentScope } from '../../shell/globals';
import { readLocalText } from '../../shell/local-file';
import { firstAppRecord } from './records';
import { InformationModuleView } from './view';

export const TEMPLATE_PATH = 'template/info/impressum';

export class InformationModuleController extends Controller<InformationModuleView> {
  constructor() {
    super(new InformationModuleView());
  }

  override loadData(): void {
    setCurrentScope(this);
    this.whenAll(
      [this.loadTemplate(), this.loadInformationData()],
      (answers) => this.successListener(answers),
      () => this.errorListener(),
    );
  }

  loadTemplate(): Promise<string> {
    return readLocalText(TEMPLATE_PATH);
  }

  loadInformationData(): Promise<unknown> {
    return this.sendRequest({ action: 1, apppack: cityApp().getAppName() });
  }

  successListener(answers: readonly unknown[]): void {
    const [template, app] = answers;
    this.view.setGraphics([]);
    this.view.setTemplate(toText(template));
    this.view.setData(firstAppRecord(app));
    this.view.hideLoader();
  }

  /** A failed request leaves the stand-by loader on screen. */
  errorListener(): void {
    // nothing to build without the template or the app record
  }
}
