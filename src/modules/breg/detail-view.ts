// The detail of one business register entry: name and address, contacts, opening times, contact
// persons, information text, map and branches, each governed by the entry's own flags.
import { mainSection } from '../../shell/page/main-section';
import { nl2br } from '../../toolkit/line-breaks';
import { leadTo } from '../../shell/page/page-events';
import { fillSlot } from '../../shell/screen/templates';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { makeActivatable, makePresentational } from '../../toolkit/activatable';
import { toNumber, toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { MapOptions } from '../../toolkit/maps/map-options';
import { Mapper } from '../../toolkit/maps/mapper';
import { appendMarkup } from '../../toolkit/sanitize';
import { contactButton } from './detail-contacts';
import { branchesOf, contactPersonsOf, contactsOf, propertyIsJ, type Detail } from './detail-records';
import { addressBlock } from './entry-blocks';
import { offerPositionEntry } from './gps-question';
import { logoGraphic } from '../../shell/screen/button-pictures';
import { oneLineAddress } from '../../toolkit/postal-address';

/**
 * A null template is a working state, not an error: appendTemplateSection then builds a plain
 * section with the same two slots.
 */
export interface Templates {
  /** The section template: a title slot (class `title`) and a content slot (class `content`). */
  simpleContainer: DocumentFragment | null;
}

const MISSING_ENTRY = 'Dieser Eintrag ist leider nicht mehr verfügbar.';
const NO_POSITION = 'Für diesen Eintrag ist kein Standort hinterlegt.';
const MAP_ZOOM = 13;

/** A coordinate the map can show: a number, not zero (the server's "none"). */
function coordinate(value: unknown): number | null {
  // The field may arrive as text, so it is converted before it is tested: '50.1' gives 50.1, while
  // 'weit' and 0 both give null. Callers compare with null and need no check for NaN.
  const number = toNumber(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

function heading(text: string): HTMLElement {
  return el('h2', { class: 'title' }, text);
}

/**
 * setEntryData drives the view: it stores the records and calls renderData, which creates the
 * container, lets the render methods fill it from top to bottom and attaches it to the page at the
 * end. renderBasics has to run before renderMap, because it makes the button that addressButton
 * copies.
 */
export class RegisterDetailModuleView extends View {
  templates: Templates = { simpleContainer: null };
  /**
   * The first element alone is shown; an empty array means that the entry is gone.
   */
  entryData: Detail[] = [];
  /**
   * Null until renderData has run; until then append drops what it is given.
   */
  dataContainer: HTMLElement | null = null;
  /**
   * Serves as a pattern and is not put on the page itself; addressButton clones it for each place
   * that shows the address.
   */
  masterAddressButton: HTMLElement | null = null;

  setTemplates(templates: Templates): void {
    this.templates = templates;
  }

  /**
   * The menu is set up whether or not a record came, so it is also in place when the page shows
   * nothing but the notice.
   */
  setEntryData(entries: Detail[]): void {
    this.showMenuBregSearch();
    offerPositionEntry();
    this.entryData = entries;
    this.renderData();
  }

  propertyIsJ(value: unknown): boolean {
    return propertyIsJ(value);
  }

  /**
   * Each render method decides for itself whether the entry's flags and data justify a section, so
   * the order of the calls is the order on the screen. Without a main section the finished
   * container is not attached.
   */
  renderData(): void {
    this.dataContainer = el('div', { id: 'register-module-details' });
    const entry = this.entryData[0];
    // Called for a missing entry too, then with 'gone'. The id is taken from the route because
    // there may be no record to read it from.
    offerItem(
      {
        kind: 'breg',
        id: this.getParam('entry') ?? '',
        title: toText(entry?.firmierung),
        subtitle: toText(entry?.firmierungz),
        address: oneLineAddress(entry),
      },
      entry ? 'item' : 'gone',
    );
    if (entry) {
      this.renderBasics(entry);
      this.renderContacts(entry);
      this.renderOpenings(entry);
      this.renderContactPersons(entry);
      this.renderInfoText(entry);
      this.renderMap(entry);
      this.renderLocations(entry);
    } else {
      // the entry was withdrawn on the server after the list was loaded
      this.dataContainer.append(el('p', { class: 'notice' }, MISSING_ENTRY));
    }
    mainSection()?.append(this.dataContainer);
  }

  /**
   * Names are server markup and therefore go through appendMarkup instead of being passed to el as
   * text. The title element is added even for an empty name, the subtitle element just for an
   * addition that is not blank.
   */
  renderBasics(entry: Detail): void {
    const title = el('div', { class: 'title-line' });
    appendMarkup(title.appendChild(el('h2', { class: 'title-element' })), toText(entry.firmierung));
    const addition = toText(entry.firmierungz);
    if (addition.trim() !== '')
      appendMarkup(title.appendChild(el('div', { class: 'subtitle-element' })), addition);
    // Both coordinates have to be usable. With lat 50 and lon 0 the entry has no position, so the
    // button is made without 'route' and 'external', in step with addressButton, which then sets
    // no link.
    const hasPosition = coordinate(entry.lat) !== null && coordinate(entry.lon) !== null;
    this.masterAddressButton = ElementDesigner.BasicButton(
      addressBlock(entry),
      hasPosition ? 'route' : null,
      hasPosition ? 'external' : null,
    );
    this.append(
      el(
        'section',
        { class: 'basicSection' },
        title,
        el('div', { class: 'address-container' }, this.addressButton(entry)),
      ),
    );
  }

  renderContacts(entry: Detail): void {
    // contactButton may give null for a contact; the type guard drops those and narrows the list
    // so that it can be spread into the section.
    const buttons = contactsOf(entry)
      .map((contact) => contactButton(contact, entry))
      .filter((button): button is HTMLElement => button !== null);
    // a heading over nothing says nothing: all contacts hidden by their flags leave the section out
    if (buttons.length === 0) return;
    this.append(el('section', { class: 'contactSection' }, heading('Kontakte'), ...buttons));
  }

  renderOpenings(entry: Detail): void {
    const times = toText(entry.ozeiten);
    // The flag and a non-blank text are both needed: 'J' with '  ' leaves the section out, as does
    // 'N' with real times.
    if (!propertyIsJ(entry.zeigeoeffnungszeiten) || times.trim() === '') return;
    // HTML collapses plain line ends, so without nl2br the times would run together in one
    // paragraph.
    this.appendTemplateSection('Öffnungszeiten', nl2br(times), 'openingSection');
  }

  renderContactPersons(entry: Detail): void {
    const persons = contactPersonsOf(entry);
    if (!propertyIsJ(entry.zeigeansprechpartner) || persons.length === 0) return;
    const list = el('div', { class: 'contactPersons' });
    for (const person of persons) {
      const responsibility = toText(person.zustaendigfuer);
      const content = [ElementDesigner.getButtonTitleNode(toText(person.apartner))];
      if (responsibility.trim() !== '') content.push(ElementDesigner.getButtonSubtitleNode(responsibility));
      // a name to read, nothing to press
      list.append(makePresentational(ElementDesigner.BasicButton(content)));
    }
    this.append(el('section', { class: 'personSection' }, heading('Ansprechpartner'), list));
  }

  renderInfoText(entry: Detail): void {
    const text = toText(entry.infotext);
    if (!propertyIsJ(entry.zeigeinfotext) || text === '') return;
    // Both branches of preparation, this one and nl2br for the opening times, hand over markup as
    // a string; appendTemplateSection turns it into nodes.
    this.appendTemplateSection('Weitere Informationen', this.transformListedText(text), 'infoSection');
  }

  /**
   * No flag governs this section, so it is added for every entry. Lat 50 and lon 9 give the map
   * without an address button; lat 50 and lon 0 give the notice with the button.
   */
  renderMap(entry: Detail): void {
    const section = el('section', { class: 'mapSection' });
    const lat = coordinate(entry.lat);
    const lon = coordinate(entry.lon);
    if (lat !== null && lon !== null) {
      this.addMapsToNode(
        section,
        'Hier finden Sie uns',
        lat,
        lon,
        new MapOptions().setCenter(true).setZoom(MAP_ZOOM),
      );
    } else {
      section.append(heading('Hier finden Sie uns'), el('p', { class: 'notice' }, NO_POSITION));
    }
    // with a position the map opens the map app, and the address button above does too: a second
    // route button would say the same twice
    if (lat === null || lon === null)
      section.append(el('div', { class: 'button-container' }, this.addressButton(entry)));
    this.append(section);
  }

  renderLocations(entry: Detail): void {
    const branches = branchesOf(entry);
    if (!propertyIsJ(entry.zeigefilialen) || branches.length === 0) return;
    const katid = this.getParam('katid');
    const section = el('section', { class: 'contactSection locationSection' }, heading('Filialen'));
    for (const branch of branches) {
      const content: Node[] = [ElementDesigner.getButtonTitleNode(toText(branch.firmierung))];
      const addition = toText(branch.firmierungz);
      if (addition.trim() !== '') content.push(ElementDesigner.getButtonSubtitleNode(addition));
      content.push(addressBlock(branch));
      const button = ElementDesigner.ImageButton(content, logoGraphic(branch.breid, branch.logo));
      // The id may be a number or padded text: 4001 and ' 4001 ' both give '4001'. Without an id
      // there is no detail to lead to, so the button is just for reading.
      const id = toText(branch.breid).trim();
      if (id !== '') {
        // The link opens this same kind of screen for the branch: `entry` carries the branch's id,
        // the other values come from the current route. `katid` is left out when the route has
        // none, so that no null travels along.
        leadTo(button, 'breg-detail', {
          modid: this.getParam('modid'),
          ...(katid === null ? {} : { katid }),
          title: this.getParam('title'),
          entry: id,
        });
      } else {
        makePresentational(button);
      }
      section.append(button);
    }
    this.append(section);
  }

  /** A copy of the master address button that opens the map app at the entry's position. */
  private addressButton(entry: Detail): HTMLElement {
    // The fallback covers a call before renderBasics; it has the address but neither 'route' nor
    // 'external'.
    const master = this.masterAddressButton ?? ElementDesigner.BasicButton(addressBlock(entry));
    // cloneNode copies content and attributes but no listeners, so each copy needs its own click
    // handler below.
    const copy = makeActivatable(master.cloneNode(true) as HTMLElement);
    const lat = coordinate(entry.lat);
    const lon = coordinate(entry.lon);
    const link = lat === null || lon === null ? null : Mapper.getMapLink(lat, lon);
    // Reached without a position and also when getMapLink gives no link; the copy then gets
    // neither `data-route` nor a listener.
    if (link === null) return makePresentational(copy);
    copy.setAttribute('data-route', link);
    copy.addEventListener('click', (event) => Mapper.RouteCallback(event));
    return copy;
  }

  /** The section template with its two slots filled; without a template a plain section. */
  private appendTemplateSection(title: string, markup: string, className: string): void {
    const template = this.templates.simpleContainer;
    // One template serves both the opening times and the information text. Without the clone, the
    // first section would move the template's own element onto the page and leave nothing for the
    // second.
    const copy = template ? (template.cloneNode(true) as DocumentFragment) : null;
    // Also the way out when the template holds no element. The empty heading has the class
    // `title`, which makes it the slot that fillSlot fills next.
    const section =
      copy?.firstElementChild ?? el('section', {}, heading(''), el('div', { class: 'content' }));
    fillSlot(section, '.title', title);
    // links in server text must not replace the app in the web view
    section
      .querySelectorAll('.content')
      .forEach((slot) => slot.replaceChildren(this.transformLinksForBrowser(markup)));
    section.classList.add(className);
    this.append(section as HTMLElement);
  }

  private append(section: HTMLElement): void {
    this.dataContainer?.append(section);
  }
}
