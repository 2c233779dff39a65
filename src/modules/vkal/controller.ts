// Event calendar: the event list (filtered or not), or the page of one category, location or
// provider, chosen by the route attributes.
import { graphicsOf, recordsAt } from '../../shell/requests/answers';
import { Controller } from '../../shell/screen/controller';
import { currentScope, type Scope } from '../../shell/core/globals';
import { hasProperty } from '../../toolkit/own-property';
import {
  chooseScreen,
  eventListParams,
  isFiltered,
  type CathegoryRecord,
  type LocationRecord,
  type ProviderRecord,
} from './records';
import { VkalModuleView } from './view';
import { Action } from '../../shell/requests/actions';

/**
 * Each screen follows the same path: loadData sends its requests as one group, a success method
 * receives the answers, and showScreen gets the pictures together with a callback that fills the
 * view.
 */
export class VkalModuleController extends Controller<VkalModuleView> {
  constructor() {
    super(new VkalModuleView());
  }

  /** The event lists and pages: the purifier comes when a text holds a tag. */
  protected override purifierNeed(): 'tagged' {
    return 'tagged';
  }

  /**
   * The answers reach the callback in the order of the request array, so both orders must be
   * changed together. The entry pages also load the module's graphics, because an entry with an
   * empty list of its own falls back to them.
   */
  override loadData(): void {
    switch (chooseScreen((name) => this.getParam(name))) {
      case 'cathegory':
        this.loadScreen(
          [this.loadCathegoryGraphics(), this.loadCathegoryEvents(), this.loadModuleGraphics()],
          (special, record, graphics) => this.successCathegoryEventListener(special, record, graphics),
        );
        return;
      case 'location':
        this.loadScreen(
          [this.loadLocationGraphics(), this.loadLocationEvents(), this.loadModuleGraphics()],
          (special, record, graphics) => this.successLocationEventListener(special, record, graphics),
        );
        return;
      case 'provider':
        this.loadScreen(
          [this.loadProviderGraphics(), this.loadProviderEvents(), this.loadModuleGraphics()],
          (special, record, graphics) => this.successProviderEventListener(special, record, graphics),
        );
        return;
      case 'list':
        this.loadScreen([this.loadModuleGraphics(), this.loadEventList()], (graphics, list) =>
          this.successBasicListener(graphics, list),
        );
    }
  }

  /**
   * A filtered request answered with a bare [] shows the filter error, whereas { Events: [] } goes
   * on to setEvents with an empty list. The filtered flag goes along so that the view can choose
   * between "nothing entered" and "nothing found for these criteria".
   */
  successBasicListener(graphics: unknown, list: unknown): void {
    const view = this.getView();
    this.showScreen(graphicsOf(graphics), () => {
      const filtered = isFiltered((name) => this.getParam(name));
      if (filtered && Array.isArray(list) && list.length === 0) view.showFilterError();
      else view.setEvents(recordsAt(list, 'Events'), filtered);
    });
  }

  /**
   * Takes the entry's graphics, its record and the module's graphics, in that order. The pictures
   * are settled before showScreen is called, and the record is unpacked only inside its callback.
   */
  successCathegoryEventListener(special: unknown, record: unknown, graphics: unknown): void {
    this.showScreen(VkalModuleController.handleSpecialGraphics(special, graphics), () =>
      VkalModuleController.handleData<CathegoryRecord>(record, 'Kategorie', (records) =>
        this.getView().setCathegoryEvents(records),
      ),
    );
  }

  /**
   * The same flow as for a category, with the record under "Location".
   */
  successLocationEventListener(special: unknown, record: unknown, graphics: unknown): void {
    this.showScreen(VkalModuleController.handleSpecialGraphics(special, graphics), () =>
      VkalModuleController.handleData<LocationRecord>(record, 'Location', (records) =>
        this.getView().setLocationEvents(records),
      ),
    );
  }

  /**
   * The same flow again; the provider's record comes under the German key "Anbieter", although the
   * route attribute is called "provider".
   */
  successProviderEventListener(special: unknown, record: unknown, graphics: unknown): void {
    this.showScreen(VkalModuleController.handleSpecialGraphics(special, graphics), () =>
      VkalModuleController.handleData<ProviderRecord>(record, 'Anbieter', (records) =>
        this.getView().setProviderEvents(records),
      ),
    );
  }

  /**
   * The setter is called even when no record was found, which is how a page gets to say that its
   * entry is no longer available. T is only a typing of the answer, and the records are partial,
   * so a setter has to cope with missing fields.
   */
  static handleData<T extends object>(
    answer: unknown,
    key: string,
    setter: (records: Partial<T>[]) => void,
  ): void {
    setter(recordsAt<T>(answer, key));
  }

  /**
   * The entry's own graphics; an empty list of them gives the module's graphics. An answer without
   * graphics at all gives none: the module's pictures would belong to something else.
   */
  static handleSpecialGraphics(special: unknown, module: unknown): unknown[] {
    // The presence of the key is tested before its content: {} gives [], while { grafik: [] } and
    // { grafik: 'x' } both give the module's pictures. Testing only for an empty result would
    // merge these cases.
    if (!hasProperty(special, 'grafik')) return [];
    const own = graphicsOf(special);
    return own.length > 0 ? own : graphicsOf(module);
  }

  /** Kept for the named interface; nothing calls it. */
  static getCurrentController(): Scope | null {
    return currentScope();
  }

  /** Kept for the named interface; nothing calls it. */
  static getCurrentView(): VkalModuleView | null {
    // The current scope may belong to another module, so a view of a different class gives null
    // instead of being passed off as this one.
    const view = currentScope()?.getView();
    return view instanceof VkalModuleView ? view : null;
  }

  loadModuleGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }

  /**
   * The parameters come from the same route attributes that isFiltered reads later, so the request
   * and the wording of an empty result belong to the same filter.
   */
  loadEventList(): Promise<unknown> {
    return this.sendRequest(eventListParams((name) => this.getParam(name)));
  }

  /**
   * The server knows the provider as "anbid"; the route attribute "provider" holds that id.
   * Locations and categories are translated the same way, to "locid" and "vkatid".
   */
  loadProviderEvents(): Promise<unknown> {
    return this.sendRequest({ action: Action.ProviderEvents, anbid: this.getParam('provider') });
  }

  loadProviderGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ProviderGraphics, anbid: this.getParam('provider') });
  }

  loadLocationEvents(): Promise<unknown> {
    return this.sendRequest({ action: Action.LocationEvents, locid: this.getParam('location') });
  }

  loadLocationGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.LocationGraphics, locid: this.getParam('location') });
  }

  loadCathegoryEvents(): Promise<unknown> {
    return this.sendRequest({ action: Action.CategoryEvents, vkatid: this.getParam('cathegory') });
  }

  loadCathegoryGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.CategoryGraphics, vkatid: this.getParam('cathegory') });
  }
}
