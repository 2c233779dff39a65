// The business entry request: the form from the app's template with the register's branches, and
// the request to the publisher's endpoint.
import { REGISTER_ID_KEY, REGISTER_TITLE_KEY } from '../../shell/device/storage-keys';
import { getJsonAt, requestUrl, type RequestParams } from '../../shell/requests/backend';
import { SendIds } from '../../shell/requests/send-id';
import { sendFailureOf, type SendFailure } from '../../shell/requests/send-failure';
import { Controller } from '../../shell/screen/controller';
import { cityApp } from '../../shell/core/globals';
import { persistentStore } from '../../shell/device/storage';
import { loadTemplate } from '../../shell/screen/templates';
import { failureMessage } from './messages';
import { branchNames, isConfirmation, registerModuleId } from './records';
import { BregRegisterModuleView } from './view';
import { Action } from '../../shell/requests/actions';

export const FORM_TEMPLATE_PATH = 'template/bregregister/FormTemplate';

export class BregRegisterModuleController extends Controller<BregRegisterModuleView> {
  private readonly sendIds = new SendIds();

  constructor() {
    super(new BregRegisterModuleView());
    this.view.ctrl = this;
  }

  /** The form's texts are the app's own and the branches' names: the purifier comes when one holds a tag. */
  protected override purifierNeed(): 'tagged' {
    return 'tagged';
  }

  override loadData(): void {
    this.loadScreen([this.loadFormTemplate(), this.loadSelectableCathegories()], (template, branches) =>
      // the heading cites the register's title the start screen stored: its markup takes effect too
      this.whenMarkupReady(persistentStore.get(REGISTER_TITLE_KEY), () =>
        this.successListener(template, branches),
      ),
    );
  }

  loadFormTemplate(): Promise<DocumentFragment> {
    return loadTemplate(FORM_TEMPLATE_PATH);
  }

  loadSelectableCathegories(): Promise<unknown> {
    return this.sendRequest({
      action: Action.RegisterBranches,
      modid: registerModuleId(persistentStore.get(REGISTER_ID_KEY)),
    });
  }

  successListener(template: unknown, branches: unknown): void {
    this.showScreen([], () => {
      if (!(template instanceof DocumentFragment)) throw new TypeError('form template missing');
      this.view.setData(template, branchNames(branches));
    });
  }

  sendFormData(params: RequestParams): void {
    // an answer that comes after the screen was left belongs to no form
    const { life } = this.screen;
    const request = requestUrl(cityApp().getBregRegisterMailUrl(), params);
    const url = this.sendIds.address(request, request);
    life.guard(getJsonAt(url, life.signal)).then(
      (answer) => this.successMailListener(answer),
      (failure: unknown) => this.errorMailListener(sendFailureOf(failure)),
    );
  }

  /** Only a JSON object confirms that the request arrived; anything else is reported as a failure. */
  successMailListener(answer: unknown): void {
    if (isConfirmation(answer)) {
      this.sendIds.confirmed();
      this.view.setMailResponseMessageSuccess();
    } else this.errorMailListener('unreadable');
  }

  errorMailListener(failure: SendFailure = 'server'): void {
    this.view.setMailResponseMessageError(failureMessage(failure));
  }
}
