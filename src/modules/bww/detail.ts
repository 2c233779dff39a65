// The blocks of one office's detail, in the order the screen shows them. Each returns its block,
// or null where the office has nothing for it.
import { nl2br } from '../../toolkit/line-breaks';
import { toText } from '../../toolkit/coerce';
import { makePresentational } from '../../toolkit/activatable';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { isSetCoordinate, type Coordinate } from '../../toolkit/maps/map-data';
import { Mapper } from '../../toolkit/maps/mapper';
import { appendMarkup } from '../../toolkit/sanitize';
import { officeContacts, officeThemes, type OfficeRecord } from './records';

/** Server texts are markup. */
function markup(tag: 'div' | 'h2', className: string, text: string): HTMLElement {
  const element = el(tag, { class: className });
  appendMarkup(element, text);
  return element;
}

function block(className: string, title: string, ...content: HTMLElement[]): HTMLElement {
  return el('div', { class: className }, el('h2', { class: 'title' }, title), ...content);
}

/**
 * The address button that opens the map app where the office's position is known; a button
 * without a position takes no press, so it is no control for keyboard and screen readers either.
 */
function addressButton(office: Partial<OfficeRecord>): HTMLElement | null {
  const button = ElementDesigner.getAdressButtonWithRoutingOptions(
    office.strasse,
    null,
    office.plz,
    office.ort,
    office.lat,
    office.lon,
  );
  if (!button) return null;
  if (button.hasAttribute('data-route'))
    button.addEventListener('click', (event) => Mapper.RouteCallback(event));
  else makePresentational(button);
  return button;
}

export function buildDetailBasics(office: Partial<OfficeRecord>): HTMLElement {
  const addition = toText(office.bzusatz);
  return el(
    'div',
    { class: 'detail-basics' },
    el(
      'div',
      { class: 'title-container' },
      markup('h2', 'title', toText(office.bezeichnung)),
      addition.trim() !== '' && markup('div', 'subtitle', addition),
    ),
    el('div', { class: 'content' }, addressButton(office)),
  );
}

export function buildDetailContact(office: Partial<OfficeRecord>): HTMLElement | null {
  const contacts = officeContacts(office);
  if (contacts.length === 0) return null;
  const buttons = contacts.map((contact) =>
    ElementDesigner.ContactButton(
      [
        ElementDesigner.getButtonTitleNode(toText(contact.btbeschreibung)),
        ElementDesigner.getButtonSubtitleNode(toText(contact.btinhalt)),
      ],
      contact.btart,
      contact.btinhalt,
    ),
  );
  // a kind without an action (fax, or one the app does not know) gives a button that takes no press
  for (const button of buttons) if (!button.hasAttribute('data-route')) makePresentational(button);
  return block('detail-contacts', 'Kontakte', el('div', { class: 'button-container' }, ...buttons));
}

/** The opening times as the editor wrote them: markup counts, plain line feeds do not. */
export function buildOpeningTimeContainer(office: Partial<OfficeRecord>): HTMLElement | null {
  const times = toText(office.ozeiten);
  if (times.trim() === '') return null;
  return block('open-container', 'Öffnungszeiten', markup('div', 'content', times));
}

/** Always there; empty when the office names no theme. */
export function buildDetailThemes(office: Partial<OfficeRecord>): HTMLElement {
  const container = el('div', { class: 'detail-themes' });
  const themes = officeThemes(office);
  if (themes.length === 0) return container;
  const list = el('div', { class: 'button-list' });
  for (const theme of themes) list.append(makePresentational(ElementDesigner.BasicButton(theme)));
  container.append(el('h2', { class: 'title' }, 'Themen'), list);
  return container;
}

export function buildExtendedInformations(office: Partial<OfficeRecord>): HTMLElement | null {
  const text = toText(office.infotext);
  if (text.trim() === '') return null;
  return block(
    'more-container',
    'Weitere Informationen',
    el('div', { class: 'list-container' }, markup('div', 'list-element', nl2br(text))),
  );
}

export interface FindingUs {
  block: HTMLElement;
  mapContainer: HTMLElement;
  /** The office's position, when both coordinates are set. */
  position: { lat: Coordinate; lng: Coordinate } | null;
}

/**
 * The map block without its map; the view puts the map into `mapContainer`. With a position the
 * map opens the map app, as the address button of the basics does: the address stands here only
 * where there is no map to tap, so no route button shows twice.
 */
export function buildFindingUs(office: Partial<OfficeRecord>): FindingUs {
  const mapContainer = el('div', { class: 'map-container' });
  const { lat, lon } = office;
  const position = isSetCoordinate(lat) && isSetCoordinate(lon) ? { lat, lng: lon } : null;
  const block = el(
    'div',
    { class: 'finding-us' },
    el('h2', { class: 'title' }, 'Hier finden Sie uns'),
    mapContainer,
    position === null && el('div', { class: 'finding-address' }, addressButton(office)),
  );
  return { block, mapContainer, position };
}
