// Base of every module controller: route attributes, the backend request, button images and the
// one-shot position request.
import { getJson, RequestFailure, type RequestParams } from './backend';
import * as bridge from './bridge';
import { cityApp, currentScope } from './globals';
import type { RouteAttributes } from './hash-route';
import { Helper } from './helper';
import { settings } from './settings';
import type { View } from './view';
import { el } from '../toolkit/el';

/**
 * Relative path, shown wherever an entry has no usable image, so the button keeps an img element.
 */
const TRANSPARENT = 'resources/png/transparent.png';

export abstract class Controller<V extends View = View> {
  readonly requestDataType = 'json';
  /**
   * Read at the moment requestGps runs, so a subclass or caller that replaces it changes the next
   * position request.
   */
  singleGeoOptions: bridge.PositionOptions = { enableHighAccuracy: true, maximumAge: 3000 };
  appIdentifier: string;
  view: V;
  attributes: RouteAttributes = {};
  /** Only the module guide has it; the router calls it instead of `loadData`. */
  load?(): void;

  /**
   * The application object has to exist before any controller is built. Its name is read once here
   * and kept.
   */
  constructor(view: V) {
    this.appIdentifier = cityApp().getAppName();
    this.view = view;
  }

  loadData(): void {
    this.view.showLoader();
  }

  setView(view: V): void {
    this.view = view;
  }

  getView(): V {
    return this.view;
  }

  setAttributes(attributes: RouteAttributes): void {
    this.attributes = attributes;
  }

  getAttributes(): RouteAttributes {
    return this.attributes;
  }

  getAppIdentifier(): string {
    return this.appIdentifier;
  }

  /**
   * An absent or undefined attribute gives null, while an empty text is handed back as it is,
   * because ?? replaces only null and undefined.
   */
  getParam(name: string): string | null {
    return Helper.hasProperty(this.attributes, name) ? (this.attributes[name] ?? null) : null;
  }

  sendRequest(params: RequestParams): Promise<unknown> {
    return getJson(cityApp().getRequestDomain(), params);
  }

  /**
   * Waits for requests sent together: all succeed, the answers arrive in request order; one fails,
   * the failure handler runs once with that failure and the success handler does not run.
   */
  whenAll(
    requests: readonly Promise<unknown>[],
    success: (answers: unknown[]) => void,
    failure: (error: RequestFailure) => void = () => undefined,
  ): void {
    // Both handlers go to the same then, so an error thrown inside success is not passed to
    // failure. An empty list succeeds with an empty array. A rejection that is not a
    // RequestFailure is wrapped as one with status 0, so failure can rely on the type.
    Promise.all(requests).then(
      (answers) => success(answers),
      (error: unknown) => failure(error instanceof RequestFailure ? error : new RequestFailure(0, '')),
    );
  }

  getButtonGraphic(id: unknown): HTMLElement {
    const image = imageId(id);
    if (image) {
      return el(
        'div',
        { class: 'imageContainer' },
        el('img', { src: cityApp().getSmallImageUrl() + image, alt: '' }),
      );
    }
    // Here the data-no-image mark sits on the container, whereas noImage puts it on the img
    // itself; selectors have to match the right one.
    return el(
      'div',
      { class: 'imageContainer', 'data-no-image': 'true' },
      el('img', { src: TRANSPARENT, alt: '' }),
    );
  }

  getQimButtonGraphic(id: unknown): HTMLImageElement {
    const image = imageId(id);
    if (image) return el('img', { src: cityApp().getSmallImageUrl() + image, alt: '' });
    return noImage();
  }

  /**
   * Needs both a usable id and a flag whose text is exactly "1": the number 1 and the text "1"
   * pass, true does not. The test mode picks which adapter address the id is appended to.
   */
  getBregButtonGraphic(entryId: unknown, logoFlag: unknown): HTMLImageElement {
    const id = imageId(entryId);
    if (!id || String(logoFlag) !== '1') return noImage();
    const adapter = cityApp().isTestmodeEnabled() ? settings.logoAdapterTest : settings.logoAdapterProduction;
    return el('img', { src: adapter + id, alt: '' });
  }

  /**
   * The scope is looked up when the answer arrives, not when the request is made. After a change
   * of module the position or error therefore goes to the controller then on show, and it is
   * dropped if there is none.
   */
  requestGps(): void {
    bridge.getCurrentPosition(
      (position) => currentScope()?.getView().setPosition(position),
      (error) => currentScope()?.getView().setGpsError(error.code, error.message),
      this.singleGeoOptions,
    );
  }
}

/**
 * Turns an id of unknown type into text, with an empty result meaning "no image". Null, objects
 * and blank texts end up empty; " 12 " becomes "12", and the number 0 becomes "0", which still
 * counts as an image.
 */
function imageId(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
}

function noImage(): HTMLImageElement {
  return el('img', { src: TRANSPARENT, alt: '', 'data-no-image': 'true' });
}
