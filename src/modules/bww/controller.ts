// The authority guide: the offices by theme or by department, or one office ("entry").
import { graphicsOf } from '../../shell/requests/answers';
import { Controller } from '../../shell/screen/controller';
import { raiseNavigateApp, setRoute } from '../../shell/page/page-events';
import { toNumber } from '../../toolkit/coerce';
import { ComunalSortAction, guideItems, officeRecords, sortActionOf } from './records';
import { ComunalWaypointView } from './view';
import { Action } from '../../shell/requests/actions';

export class ComunalWaypointController extends Controller<ComunalWaypointView> {
  sortAction: ComunalSortAction = ComunalSortAction.theme;

  constructor() {
    super(new ComunalWaypointView());
    this.view.ctrl = this;
  }

  /** The list's texts are mostly plain; an office's page makes markup of its line breaks. */
  protected override purifierNeed(): 'tagged' | 'always' {
    return this.entryId() === '' ? 'tagged' : 'always';
  }

  override loadData(): void {
    this.sortAction = sortActionOf(this.getParam('order'));
    this.view.sortAction = this.sortAction;
    if (this.entryId() !== '') {
      this.loadScreen([this.requestEntryData(), this.requestEntryGraphics()], (data, graphics) =>
        this.successListenerDetail(data, graphics),
      );
    } else {
      this.loadScreen([this.requestBasicData(), this.requestBasicGraphics()], (data, graphics) =>
        this.successListenerBasic(data, graphics),
      );
    }
  }

  /** A blank `entry` names no office: the list is shown. */
  private entryId(): string {
    return (this.getParam('entry') ?? '').trim();
  }

  requestBasicData(): Promise<unknown> {
    return this.sendRequest({ action: this.sortAction, modid: this.getParam('modid') });
  }

  requestBasicGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }

  requestEntryData(): Promise<unknown> {
    return this.sendRequest({ action: Action.Office, behid: this.entryId() });
  }

  requestEntryGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.OfficeGraphics, behid: this.entryId() });
  }

  successListenerBasic(data: unknown, graphics: unknown): void {
    this.showScreen(graphicsOf(graphics), () => this.view.setBasicData(guideItems(data)));
  }

  successListenerDetail(data: unknown, graphics: unknown): void {
    this.showScreen(graphicsOf(graphics), () => this.view.setDetailData(officeRecords(data)));
  }

  /** A sort button leads to the list in its order; the active one loads the same list again. */
  switchSortActionListener(event: Event): void {
    // The listener sits on the button, so `currentTarget` is the button even when the press hits
    // its title element.
    const button = event.currentTarget;
    if (!(button instanceof Element)) return;
    // "80" gives the department order; any other value ends up as the theme order.
    const action = sortActionOf(Math.trunc(toNumber(button.getAttribute('data-sort-action'))));
    // The route must be on the button before the event is raised, since it is read from there.
    // Leaving out `entry` makes it lead to the list.
    setRoute(button, 'bww', {
      modid: this.getParam('modid'),
      title: this.getParam('title'),
      order: String(action),
    });
    raiseNavigateApp(button);
  }
}
