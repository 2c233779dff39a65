// The screen of one event: description, then its categories, locations, providers and web links.
import { mainSection } from '../../shell/page/main-section';
import { isOpenableAddress } from '../../shell/links/opener';
import { nl2brIfNoHtml } from '../../toolkit/line-breaks';
import { raiseNavigateApp, setRoute, stopEvent } from '../../shell/page/page-events';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { webLink } from '../../shell/core/web-app-url';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { setMarkup } from '../../toolkit/sanitize';
import { endLine, moduleAttributes } from './blocks';
import { calendarButton, lastDayOf } from './calendar-entry';
import {
  recordsIn,
  type EventCathegory,
  type EventDetailRecord,
  type EventLocation,
  type EventProvider,
  type EventWeblink,
} from './records';
import { offerReadAloud } from '../../shell/screen/read-aloud';

const NO_DATA = 'Es konnten leider keine Daten zu diesem Event gefunden werden.';

/**
 * The render methods append their blocks to moduleContainer themselves, so the order of the calls
 * in renderData is the order on the page.
 */
export class VkalModuleDetailView extends View {
  /**
   * Null stands for an answer without a usable record, and renderData then shows the notice
   * instead of the event.
   */
  eventData: Partial<EventDetailRecord> | null = null;
  /**
   * Stays null when there is no record. The render methods reach it with "?.", so called before
   * renderData has set it they would add nothing.
   */
  moduleContainer: HTMLElement | null = null;
  mainContainer: HTMLElement | null = null;

  /**
   * The menu's search entry is switched on before rendering, so it is there even when the event is
   * gone. The record must be stored first because renderData reads it from the field.
   */
  setData(record: Partial<EventDetailRecord> | null): void {
    this.enableMenuSearchVkal();
    this.eventData = record;
    this.renderData();
  }

  /**
   * Appends to the main section without clearing it, so it expects to run once per screen; a
   * second call would add a second container.
   */
  renderData(): void {
    this.mainContainer = mainSection();
    const record = this.eventData;
    const id = this.getParam('event') ?? '';
    // Without a record the item is still offered, as "gone" and under its route id, because no
    // title or date is known. The early return keeps the container from being created.
    if (!record) {
      this.mainContainer?.append(el('p', { class: 'notice' }, NO_DATA));
      offerItem({ kind: 'vkal', id, title: '' }, 'gone');
      return;
    }
    // Only the first location supplies the address; an event without locations gets an empty one.
    // Empty parts are dropped before joining, so "Stadthalle", "" and "Neustadt" give "Stadthalle,
    // Neustadt" without a doubled comma.
    const place = recordsIn<EventLocation>(record, 'Locations')[0];
    offerItem({
      kind: 'vkal',
      id,
      title: toText(record.vantitel),
      date: toText(record.vanstartdtt),
      address: [place?.loctitel, place?.strasse, place?.locort]
        .map(toText)
        .filter((t) => t !== '')
        .join(', '),
      until: lastDayOf(record),
    });
    this.moduleContainer = el('div', { id: 'vkal-module-detail-container' });
    // The container is attached while still empty; the blocks that follow go into it.
    this.mainContainer?.append(this.moduleContainer);
    this.renderEventContainer(record);
    this.renderCathegoryContainer(recordsIn<EventCathegory>(record, 'Kategorien'));
    this.renderLocationContainer(recordsIn<EventLocation>(record, 'Locations'));
    this.renderProviderContainer(recordsIn<EventProvider>(record, 'Anbieter'));
    this.renderLinkContainer(recordsIn<EventWeblink>(record, 'Weblinks'));
    // Comes last, when the container already holds all blocks of the event.
    offerReadAloud(this.moduleContainer, this.screen.life);
  }

  /** A block with its id, a title when there is one, and an empty content element. */
  createInfoContainer(id: string, title: unknown): HTMLElement {
    // An empty title leaves the heading out altogether, so no blank h2 is left on the page.
    const text = toText(title);
    const heading = text === '' ? null : el('h2', { class: 'title' });
    if (heading) setMarkup(heading, text);
    return el('div', { id, class: 'info-container' }, heading, el('div', { class: 'contentContainer' }));
  }

  /**
   * Builds the lines in reading order: start, end, short text, long text, calendar button. The
   * end, the long text and the button may each be missing; the start line and the short text's
   * block are added in any case.
   */
  renderEventContainer(record: Partial<EventDetailRecord>): void {
    const block = this.createInfoContainer('event-description', record.vantitel);
    block.classList.add('first');
    const end = endLine(record.vanbisdtt, 'event-time-line');
    const lines = [
      this.markup('event-time-line', `Start: ${toText(record.vanstartdtt)}`),
      ...(end ? [end] : []),
      this.richText('event-data-short', record.vantxtkurz),
    ];
    if (toText(record.vantxtlang) !== '') lines.push(this.richText('event-data-long', record.vantxtlang));
    const id = this.getParam('event');
    // the link back to this screen
    const link = webLink(window.location.hash);
    // Null means there is nothing to offer, for instance when the start cannot be read as a date.
    // The button's container is then left out too.
    const calendar = calendarButton(record, id, link);
    if (calendar) lines.push(el('div', { class: 'button-container' }, calendar));
    this.content(block).append(...lines);
    this.moduleContainer?.append(block);
  }

  /**
   * The attribute has to be spelled "cathegory", since that is the name the calendar's controller
   * reads to load the category page.
   */
  renderCathegoryContainer(cathegories: Partial<EventCathegory>[]): void {
    this.renderButtonBlock('event-cathegories', 'Kategorien', cathegories, (cathegory) =>
      this.routeButton(
        [ElementDesigner.getButtonTitleNode(toText(cathegory.vkattitel))],
        'cathegory',
        cathegory.vkatid,
      ),
    );
  }

  /**
   * The button shows the place's name with street and town below it, but only the location's id
   * goes into the route.
   */
  renderLocationContainer(locations: Partial<EventLocation>[]): void {
    this.renderButtonBlock('event-locations', 'Veranstaltungsorte', locations, (location) => {
      const address = el(
        'div',
        { class: 'address' },
        this.markup('', toText(location.strasse)),
        this.markup('', toText(location.locort)),
      );
      return this.routeButton(
        [ElementDesigner.getButtonTitleNode(toText(location.loctitel)), address],
        'location',
        location.locid,
      );
    });
  }

  renderProviderContainer(providers: Partial<EventProvider>[]): void {
    this.renderButtonBlock('event-provider', 'Veranstalter', providers, (provider) =>
      this.routeButton(
        [
          ElementDesigner.getButtonTitleNode(toText(provider.anbtitel)),
          // the number is only shown: the button leads to the provider's page
          ElementDesigner.getButtonSubtitleNode(toText(provider.anbtelefon)),
        ],
        'provider',
        provider.anbid,
      ),
    );
  }

  renderLinkContainer(links: Partial<EventWeblink>[]): void {
    // a button that could never open its address is left out
    const openable = links.filter((link) => isOpenableAddress(toText(link.cleanUrl)));
    // Gets the filtered links, so an event whose links all fail the check has no "Weitere
    // Informationen" heading either.
    this.renderButtonBlock('event-links', 'Weitere Informationen', openable, (link) => {
      const button = ElementDesigner.BasicButton(toText(link.cleanText), 'www', 'extern');
      // The click handler is given nothing but the event, so the address travels on the button
      // itself.
      button.setAttribute('data-route', toText(link.cleanUrl));
      button.addEventListener('click', (event) => this.openExternalListener(event));
      return button;
    });
  }

  /** Tap handler of the category, location and provider buttons: the tapped button's own route. */
  routeOnClick(event: Event): void {
    // A tap may land on the title or address inside the button. currentTarget is the button the
    // listener was added to, and that is where routeButton put the route; target could be the
    // inner element.
    stopEvent(event);
    const button = event.currentTarget;
    if (button instanceof Element) raiseNavigateApp(button);
  }

  /**
   * Shared by the category, location, provider and link blocks. An empty list adds no block, so a
   * heading never stands without buttons; otherwise there is one button per item, in the order of
   * the record.
   */
  private renderButtonBlock<T>(
    id: string,
    title: string,
    items: T[],
    button: (item: T) => HTMLElement,
  ): void {
    if (items.length === 0) return;
    const block = this.createInfoContainer(id, title);
    this.content(block).append(...items.map(button));
    this.moduleContainer?.append(block);
  }

  /**
   * The module's attributes go in first and the entry's id last, so the id wins over an attribute
   * of the same name. For a category with vkatid 1 the route carries cathegory "1".
   */
  private routeButton(content: HTMLElement[], attribute: string, id: unknown): HTMLElement {
    const button = ElementDesigner.BasicButton(content, 'none');
    setRoute(button, 'vkal', { ...moduleAttributes((name) => this.getParam(name)), [attribute]: toText(id) });
    button.addEventListener('click', (event) => this.routeOnClick(event));
    return button;
  }

  /**
   * Finds the content element that createInfoContainer put into the block; the block itself serves
   * if there is none.
   */
  private content(block: HTMLElement): HTMLElement {
    return block.querySelector<HTMLElement>('.contentContainer') ?? block;
  }

  /**
   * An empty class name leaves the class attribute off instead of setting it to nothing. The text
   * goes through setMarkup because server texts may contain tags or entities.
   */
  private markup(className: string, markup: string): HTMLElement {
    const line = el('div', className === '' ? {} : { class: className });
    setMarkup(line, markup);
    return line;
  }

  /** Plain text keeps its line breaks; links open in the in-app browser. */
  private richText(className: string, text: unknown): HTMLElement {
    // Line breaks are turned into markup first, and the links are then reworked in the result, so
    // both kinds of text take the same path.
    const block = el('div', { class: `${className} rich-text` });
    block.append(this.transformLinksForBrowser(nl2brIfNoHtml(text)));
    return block;
  }
}
