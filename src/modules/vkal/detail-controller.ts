// One event of the calendar: its times and texts, and the ways on to its categories, locations,
// providers and web links.
import { graphicsOf, listAt } from '../../shell/requests/answers';
import { Controller } from '../../shell/screen/controller';
import type { EventDetailRecord } from './records';
import { VkalModuleDetailView } from './detail-view';
import { Action } from '../../shell/requests/actions';

export class VkalModuleDetailController extends Controller<VkalModuleDetailView> {
  constructor() {
    super(new VkalModuleDetailView());
  }

  /** An item page: it makes markup of its texts' line breaks, so the purifier comes with its answers. */
  protected override purifierNeed(): 'always' {
    return 'always';
  }

  override loadData(): void {
    this.loadScreen([this.loadGraphics(), this.loadDetail()], (graphics, detail) =>
      this.successListener(graphics, detail),
    );
  }

  successListener(graphics: unknown, detail: unknown): void {
    this.showScreen(graphicsOf(graphics), () => this.getView().setData(firstRecord(listAt(detail, 'Event'))));
  }

  loadGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.EventGraphics, vanid: this.getParam('event') });
  }

  loadDetail(): Promise<unknown> {
    return this.sendRequest({ action: Action.EventItem, vanid: this.getParam('event') });
  }
}

/** The first element of the list, when it is a record at all. */
function firstRecord(list: unknown[]): Partial<EventDetailRecord> | null {
  const first = list[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? first : null;
}
