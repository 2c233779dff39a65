// The accessibility statement: the build's statement and the model statement's template of the
// app's own files; no request to the content server, so it shows offline as well.
import { readLocalText } from '../../shell/requests/local-file';
import { Controller } from '../../shell/screen/controller';
import { toText } from '../../toolkit/coerce';
import { buildStatement } from './statement';
import { StatementView } from './statement-view';

export const STATEMENT_TEMPLATE = 'template/barrierefreiheit/erklaerung';

export class StatementController extends Controller<StatementView> {
  constructor() {
    super(new StatementView());
  }

  override loadData(): void {
    this.loadScreen([readLocalText(STATEMENT_TEMPLATE)], (template) => this.successListener(template));
  }

  successListener(template: unknown): void {
    // the statement is put in as text; only the route's title may hold a tag
    this.whenMarkupReady(this.getAttributes(), () =>
      this.showScreen([], () => this.view.setData(buildStatement(), toText(template))),
    );
  }
}
