// Module guide: the user guide that the content server keeps for one module.
import { Controller } from '../../shell/screen/controller';
import { isModuleInfoAnswer } from './records';
import { ModuleInfoView } from './view';
import { Action } from '../../shell/requests/actions';

export class ModuleInfoController extends Controller<ModuleInfoView> {
  constructor() {
    super(new ModuleInfoView());
  }

  /** Kept for the named interface: the guide's start by its own name. */
  load(): void {
    this.loadData();
  }

  override loadData(): void {
    this.loadScreen(
      [this.requestInfo()],
      (answer) => this.requestSuccessListener(answer),
      () => this.requestErrorListener(),
    );
  }

  requestInfo(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGuide, modid: this.getParam('modid') });
  }

  requestSuccessListener(answer: unknown): void {
    this.showScreen([], () => {
      if (isModuleInfoAnswer(answer)) this.getView().show(answer.description);
      else this.getView().showError();
    });
  }

  /** A guide that cannot be loaded has its own notice. */
  requestErrorListener(): void {
    this.showScreen([], () => this.getView().showError());
  }
}
