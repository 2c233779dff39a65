// The start screen: the app's active modules, its carousel images and its title, requested together.
import { REGISTER_ID_KEY } from '../../shell/device/storage-keys';
import { graphicsOf } from '../../shell/requests/answers';
import type { RequestFailure, RequestParams } from '../../shell/requests/backend';
import { Controller } from '../../shell/screen/controller';
import { persistentStore } from '../../shell/device/storage';
import { appTitleOf, iconName, isRegisterModule, moduleId, moduleListOf, type ModuleRecord } from './records';
import { StartModuleView } from './view';
import { harvestWhenIdle } from './idle-harvest';
import { Action } from '../../shell/requests/actions';

const EMERGENCY_KEYWORD = 'notr';

/** Shown when the failed answer has no text of its own (no connection, an empty error page). */
export const FALLBACK_FAILURE_TEXT =
  'Die Inhalte konnten nicht geladen werden. Bitte versuchen Sie es später erneut.';

// longer answers are error pages or dumps, not a message meant for a citizen
const MAX_ALERT_CHARS = 300;

export class StartModuleController extends Controller<StartModuleView> {
  constructor() {
    super(new StartModuleView());
  }

  override loadData(): void {
    this.loadScreen([this.requestModules(), this.requestGraphics(), this.requestAppData()], (...answers) =>
      this.successListner(answers),
    );
  }

  requestModules(): Promise<unknown> {
    return this.sendRequest({ action: Action.Modules, apppack: this.getAppIdentifier() });
  }

  requestGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.AppGraphics, apppack: this.getAppIdentifier() });
  }

  requestAppData(): Promise<unknown> {
    return this.sendRequest({ action: Action.App, apppack: this.getAppIdentifier() });
  }

  successListner(answers: readonly unknown[]): void {
    const [modules, graphics, app] = answers;
    const list = moduleListOf(modules);
    const slides = graphicsOf(graphics);
    const title = appTitleOf(app);
    // what the screen shows of the answers, and the route's title
    const texts = [list?.map((record) => record.modtitel), title, slides, this.getParam('title')];
    this.whenMarkupReady(texts, () =>
      this.showScreen(slides, () => {
        this.view.setModules(list ?? []);
        // without a module list the answer says nothing about the register, so the stored id stays
        if (list !== null) rememberRegisterModule(list);
        this.view.setTitle(title);
      }),
    );
    this.keepAhead(emergencyRequests(list ?? []));
    if (list !== null && list.length > 0) harvestWhenIdle();
  }

  override errorListener(failure?: RequestFailure): void {
    window.alert(failureText(failure));
  }
}

/**
 * The requests of the emergency numbers the list offers (the numbers and the module's pictures):
 * kept on the device at every start, they can be dialled offline even before their first visit.
 */
export function emergencyRequests(modules: readonly Partial<ModuleRecord>[]): RequestParams[] {
  const requests: RequestParams[] = [];
  for (const record of modules) {
    const modid = iconName(record) === EMERGENCY_KEYWORD ? moduleId(record.modid) : null;
    if (modid !== null) requests.push({ action: Action.EmergencyNumbers, modid }, { action: Action.ModuleGraphics, modid });
  }
  return requests;
}

/** The last register module in the list wins; a list without one withdraws the stored id. */
function rememberRegisterModule(modules: readonly Partial<ModuleRecord>[]): void {
  let id: number | null = null;
  for (const record of modules) {
    // a register whose id is no number could not be addressed by the entry request form
    const candidate = isRegisterModule(record) ? moduleId(record.modid) : null;
    if (candidate !== null) id = candidate;
  }
  if (id === null) persistentStore.remove(REGISTER_ID_KEY);
  else persistentStore.set(REGISTER_ID_KEY, String(id));
}

/**
 * The server's own words when they are a short plain text (or the `error` text of a JSON answer);
 * an HTML page, a long dump or nothing gives the fallback text.
 */
export function failureText(failure: Pick<RequestFailure, 'body'> | null | undefined): string {
  const body = typeof failure?.body === 'string' ? failure.body.trim() : '';
  const text = jsonErrorText(body) ?? body;
  const plain = text !== '' && text.length <= MAX_ALERT_CHARS && !/[<>{}]/.test(text);
  return plain ? text : FALLBACK_FAILURE_TEXT;
}

function jsonErrorText(body: string): string | null {
  if (!body.startsWith('{')) return null;
  try {
    const parsed: unknown = JSON.parse(body);
    const error =
      parsed !== null && typeof parsed === 'object' ? (parsed as { error?: unknown }).error : null;
    return typeof error === 'string' ? error.trim() : null;
  } catch {
    return null;
  }
}
