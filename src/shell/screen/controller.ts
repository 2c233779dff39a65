// Base of every module controller: route attributes, the backend request, button images and the
// one-shot position request.
import { answerText, getJsonAt, RequestFailure, requestUrl, type RequestParams } from '../requests/backend';
import { currentScreen, type Screen } from '../page/current-screen';
import { markupReady, purifierReady } from '../scripts/markup-ready';
import { noteRequest } from '../requests/first-answers';
import { reportError } from '../page/errors';
import * as bridge from '../device/bridge';
import { cityApp, currentScope } from '../core/globals';
import type { RouteAttributes } from '../page/hash-route';
import { hasProperty } from '../../toolkit/own-property';
import { offlineScope } from '../offline/offline-scope';
import { answerOrKept, keepAhead, keepBuiltScreen } from '../offline/offline-requests';
import type { View } from './view';
import { buttonGraphic, logoGraphic, qimButtonGraphic } from './button-pictures';

export abstract class Controller<V extends View = View> {
  /** Kept for the named interface; nothing calls it. */
  readonly requestDataType = 'json';
  singleGeoOptions: bridge.PositionOptions = { enableHighAccuracy: true, maximumAge: 3000 };
  appIdentifier: string;
  view: V;
  attributes: RouteAttributes = {};
  /** The screen this controller was built for: its answers and timers end with it. */
  readonly screen: Screen = currentScreen();
  constructor(view: V) {
    this.appIdentifier = cityApp().getAppName();
    this.view = view;
  }

  loadData(): void {
    this.view.showLoader();
  }

  /**
   * How the screen comes by the purifier when its module's script does not bring it: `tagged`, a
   * list or form whose texts are mostly plain, asks for it only for an answer or a route that holds
   * a tag, and is handed that answer once it has arrived; `always`, an item page that makes markup
   * of its texts' line breaks, asks for it beside its first answers. Null: the module's script
   * brings it, or the screen waits for it by hand (`whenMarkupReady`).
   */
  protected purifierNeed(): 'tagged' | 'always' | null {
    return null;
  }

  /** Kept for the named interface; nothing calls it. */
  setView(view: V): void {
    this.view = view;
  }

  getView(): V {
    return this.view;
  }

  /** The route attributes; the view gets them too, so that it never reads them through a global. */
  setAttributes(attributes: RouteAttributes): void {
    this.attributes = attributes;
    this.view.setRouteAttributes(attributes);
  }

  getAttributes(): RouteAttributes {
    return this.attributes;
  }

  getAppIdentifier(): string {
    return this.appIdentifier;
  }

  getParam(name: string): string | null {
    return hasProperty(this.attributes, name) ? (this.attributes[name] ?? null) : null;
  }

  /**
   * A request of the screen. Its answer arrives only while the screen is shown: once the citizen
   * has left, it is aborted and neither handler runs. A visit seen before answers from its kept
   * answers, without asking the server; without a connection, a screen still loading is given the
   * answers kept on the device.
   */
  sendRequest(params: RequestParams): Promise<unknown> {
    const url = requestUrl(cityApp().getRequestDomain(), params);
    const { life, answers } = this.screen;
    if (!life.built) noteRequest(url);
    const request = { url, scope: this.offlineScope(), life };
    const ask = (): Promise<unknown> => answerOrKept(request, () => getJsonAt(url, life.signal));
    const answer = life.guard(answers ? answers.answer(url, ask) : ask());
    if (this.purifierNeed() !== 'tagged') return answer;
    // its text as it came: a megabyte list is searched, not written anew
    return answer.then((found) => markupReady(answerText(found))?.then(() => found) ?? found);
  }

  /** Asks now for the answers of requests a screen not yet opened will send, and keeps them on the device. */
  keepAhead(requests: readonly RequestParams[]): void {
    const domain = cityApp().getRequestDomain();
    keepAhead(
      this.offlineScope(),
      requests.map((params) => requestUrl(domain, params)),
    );
  }

  /** Kept answers belong to the town and the mode they were given in. */
  offlineScope(): string {
    return offlineScope(this.appIdentifier, cityApp().isTestmodeEnabled());
  }

  /**
   * The skeleton of a screen's loading: its requests go out together and are waited for. All
   * answered: `success` gets the answers in request order and builds the screen (`showScreen`).
   * One failed: `failure` alone runs, once, with that failure; unless the screen names a handler
   * of its own, that is `errorListener`.
   */
  loadScreen(
    requests: readonly Promise<unknown>[],
    success: (...answers: unknown[]) => void,
    failure: (error: RequestFailure) => void = (error) => this.errorListener(error),
  ): void {
    const need = this.purifierNeed();
    const purifier = need === 'always' ? purifierReady() : need && markupReady(this.attributes);
    this.screen.life.guard(Promise.all([purifier, ...requests]).then(([, ...answers]) => answers)).then(
      (answers) => success(...answers),
      (error: unknown) => failure(error instanceof RequestFailure ? error : new RequestFailure(0, '')),
    );
  }

  /**
   * Every screen is finished in this order: its content, then the carousel with the title and the
   * back button, then the stand-by loader goes, which marks the screen as built. A render that
   * throws is reported and shown as a failure notice rather than a blank screen.
   */
  showScreen(graphics: unknown, render: () => void): void {
    if (this.screen.life.ended) return;
    try {
      render();
      this.view.setCarouselGraphics(graphics);
    } catch (error) {
      reportError(error, `${this.constructor.name} render`);
      this.view.showLoadFailure();
      return;
    }
    this.view.hideLoader();
    keepBuiltScreen(this.screen.life, this.offlineScope());
  }

  /**
   * For the screens that come without the purifier script (their module does not import
   * src/lib/purify.ts): runs the render at once, or, when one of the texts it will show holds a
   * tag, once the purifier has been loaded, so that the markup takes effect as on every screen.
   */
  whenMarkupReady(texts: unknown, render: () => void): void {
    const ready = markupReady(texts);
    if (ready) void this.screen.life.guard(ready).then(render);
    else render();
  }

  /** A failed request: the screen says so and offers to load again. Modules with a text of their own override it. */
  errorListener(_failure?: RequestFailure): void {
    this.view.showLoadFailure();
  }

  /** Kept for the named interface: a list picture (views take it from button-pictures.ts). */
  getButtonGraphic(id: unknown): HTMLElement {
    return buttonGraphic(id);
  }

  /** Kept for the named interface: a button's picture. */
  getQimButtonGraphic(id: unknown): HTMLImageElement {
    return qimButtonGraphic(id);
  }

  /** Kept for the named interface: a business's logo. */
  getBregButtonGraphic(entryId: unknown, logoFlag: unknown): HTMLImageElement {
    return logoGraphic(entryId, logoFlag);
  }

  /** Kept for the named interface; nothing calls it. */
  requestGps(): void {
    bridge.getCurrentPosition(
      (position) => currentScope()?.getView().setPosition(position),
      (error) => currentScope()?.getView().setGpsError(error.code, error.message),
      this.singleGeoOptions,
    );
  }
}
