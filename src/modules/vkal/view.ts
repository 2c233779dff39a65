// Event calendar screens: the list of events by day, the filter error screen, and the category,
// location and provider pages (built in pages.ts).
import { mainSection } from '../../shell/page/main-section';
import { SearchType } from '../../shell/screen/search-type';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { leadTo } from '../../shell/page/page-events';
import { buildInSlices } from '../../shell/screen/sliced-list';
import { blockTitle, moduleAttributes } from './blocks';
import { quickChoices, shownRange } from './quick-choices';
import { renderCathegoryPage, renderLocationPage, renderProviderPage, SPECIAL_CONTAINER } from './pages';
import {
  dayGroups,
  timeLines,
  type CathegoryRecord,
  type EventListRecord,
  type LocationRecord,
  type ProviderRecord,
} from './records';
import { buttonGraphic } from '../../shell/screen/button-pictures';

const NO_ENTRY = 'Dieser Eintrag ist leider nicht mehr verfügbar.';
const NO_EVENTS = 'Zurzeit sind hier keine Veranstaltungen eingetragen.';
const NO_FILTERED_EVENTS = 'Zu diesen Suchkriterien gibt es keine Veranstaltungen.';

/**
 * Keeps the records last handed in and the containers last built. Each setter stores its records
 * first and then renders, so one call brings a complete screen; the list is the exception, as its
 * later slices follow after the call has returned.
 */
export class VkalModuleView extends View {
  eventList: Partial<EventListRecord>[] = [];
  cathegoryArray: Partial<CathegoryRecord>[] = [];
  locationArray: Partial<LocationRecord>[] = [];
  providerArray: Partial<ProviderRecord>[] = [];
  moduleContainer: HTMLElement | null = null;
  mainContainer: HTMLElement | null = null;

  /** Every calendar screen offers the event filter in the menu, the filter error screen too. */
  override setCarouselGraphics(graphics: unknown): void {
    super.setCarouselGraphics(graphics);
    this.enableMenuSearchVkal();
    // a list is shared by its title and link
    offerItem({ kind: 'vkal', id: '', title: this.title }, 'list');
  }

  /**
   * `filtered` merely selects the wording of the notice for an empty list; the screen with the
   * ways back to filter and overview is `showFilterError`.
   */
  setEvents(events: Partial<EventListRecord>[], filtered = false): void {
    // Must be stored before rendering, because `renderBasicViewport` takes the events from this
    // field and not from a parameter.
    this.eventList = events;
    this.renderBasicViewport();
    // Comes after rendering, which creates the container the notice goes into. With no events that
    // container holds just the quick choices, so the notice follows directly below them.
    if (events.length === 0)
      this.moduleContainer?.append(el('p', { class: 'notice' }, filtered ? NO_FILTERED_EVENTS : NO_EVENTS));
  }

  /**
   * The whole answer is kept, but the page shows its first record. An empty answer makes
   * `records[0]` undefined, which `renderSpecial` turns into the notice; the location and provider
   * setters work the same way.
   */
  setCathegoryEvents(records: Partial<CathegoryRecord>[]): void {
    this.cathegoryArray = records;
    this.renderSpecial(records[0], renderCathegoryPage);
  }

  setLocationEvents(records: Partial<LocationRecord>[]): void {
    this.locationArray = records;
    this.renderSpecial(records[0], renderLocationPage);
  }

  setProviderEvents(records: Partial<ProviderRecord>[]): void {
    this.providerArray = records;
    this.renderSpecial(records[0], renderProviderPage);
  }

  renderBasicViewport(): void {
    this.declareList();
    this.mainContainer = mainSection();
    // An arrow function, so that the helpers can call the reader on its own without losing `this`.
    const read = (name: string): string | null => this.getParam(name);
    const container = el(
      'div',
      { id: 'vkal-module-container' },
      quickChoices(moduleAttributes(read), shownRange(read)),
    );
    this.moduleContainer = container;
    // The container is put into the page before the building starts, since slices still due are
    // dropped once it has left the page.
    this.mainContainer?.append(container);
    // one step per event: a day's block is opened by its first event
    const steps = dayGroups(this.eventList).flatMap((group) =>
      group.events.map((event, index) => ({ group, event, opens: index === 0 })),
    );
    // Lives outside the callback because a day can be larger than a slice: the next slice goes on
    // filling the block that the previous one opened.
    let data: HTMLElement | null = null;
    buildInSlices(container, steps, ({ group, event, opens }) => {
      // Groups of two and one events give the steps opens, joins, opens, and so two blocks. A
      // group is created together with its first event, so no block stays empty, and the first
      // step of the list opens one.
      if (opens || !data) {
        data = el('div', { class: 'dataContainer' });
        container.append(
          el(
            'div',
            { id: `date-container-${group.listDate}`, class: 'info-container' },
            blockTitle(group.heading),
            data,
          ),
        );
      }
      data.append(this.eventButton(event));
    });
  }

  /**
   * Replaces the list screen instead of adding to it, and leaves `eventList` untouched.
   */
  showFilterError(): void {
    this.mainContainer = mainSection();
    const read = (name: string): string | null => this.getParam(name);
    // Holds the module attributes without the filter, so the overview button leads to the
    // unfiltered list.
    const back = moduleAttributes(read);
    // a quick choice that found nothing stays marked, and the other days are a press away
    const container = el(
      'div',
      { id: 'vkal-module-container' },
      quickChoices(back, shownRange(read)),
      el(
        'div',
        { class: 'info-container filter-error' },
        blockTitle('Keine Veranstaltungen gefunden'),
        el(
          'p',
          { class: 'description' },
          'Zum vorliegenden Filter konnten keine Ergebnisse ermittelt werden. Über das Menü erreichen Sie die Filterfunktion zur Eingabe von Suchkriterien.',
        ),
        el(
          'div',
          { class: 'dataContainer' },
          leadTo(ElementDesigner.BasicButton('Zurück zum Suchfilter', 'search'), 'search', {
            ...back,
            stype: SearchType.Event,
          }),
          leadTo(ElementDesigner.BasicButton('Zurück zur Übersicht', 'vkal'), 'vkal', back),
        ),
      ),
    );
    this.moduleContainer = container;
    this.mainContainer?.append(container);
  }

  private eventButton(event: Partial<EventListRecord>): HTMLElement {
    // Gives none, one or two spans, depending on which times the event carries.
    const times = timeLines(event.vanstartdttZ, event.vanbisdttZ).map((line) => el('span', {}, line));
    const picture = buttonGraphic(event.vangrfid);
    const button = ElementDesigner.ExtendedImageButton(
      [
        ElementDesigner.getButtonTitleNode(toText(event.vantitel)),
        ElementDesigner.getButtonSubtitleNode(times),
      ],
      toText(event.vantxtkurz),
      picture,
    );
    // The attributes are read anew for each button, and the event id is added as text, so a
    // numeric id from the answer works as well.
    return leadTo(button, 'vkal-detail', {
      ...moduleAttributes((name) => this.getParam(name)),
      event: toText(event.vanid),
    });
  }

  /** A page without its entry (removed on the server meanwhile) says so instead of staying blank. */
  private renderSpecial<T>(record: T | undefined, render: (view: View, record: T) => void): void {
    this.mainContainer = mainSection();
    if (record) render(this, record);
    else
      this.mainContainer?.append(
        el('div', { id: SPECIAL_CONTAINER }, el('p', { class: 'notice' }, NO_ENTRY)),
      );
    // Looked up after either branch, because the render functions return nothing: the container is
    // found by its id, whether it holds a page or the notice.
    this.moduleContainer = document.getElementById(SPECIAL_CONTAINER);
  }
}
