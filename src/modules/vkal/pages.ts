// The category, location and provider pages: one entry of the calendar with all of its events.
import { mainSection } from '../../shell/page/main-section';
import { isOpenableAddress } from '../../shell/links/opener';
import type { View } from '../../shell/screen/view';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { MapOptions } from '../../toolkit/maps/map-options';
import {
  addressButton,
  blockTitle,
  createEventContainer,
  createMapContainer,
  getAddressButtonContainer,
  type Address,
} from './blocks';
import { positionOf, type CathegoryRecord, type LocationRecord, type ProviderRecord } from './records';

export const SPECIAL_CONTAINER = 'vkal-module-container-special';

/**
 * Each call adds a new block and clears none, so a render function calls it once. Without a main
 * section the append is skipped and the block is returned detached; the caller can still fill it
 * without an error.
 */
function pageContainer(): HTMLElement {
  const container = el('div', { id: SPECIAL_CONTAINER });
  mainSection()?.append(container);
  return container;
}

/** Links in server text open in the in-app browser, not in place of the app. */
function richText(view: View, className: string, markup: unknown): HTMLElement {
  const block = el('div', { class: `${className} rich-text` });
  block.append(view.transformLinksForBrowser(toText(markup)));
  return block;
}

/** The static map goes into the map block once that is on the page. */
function addMap(view: View, address: Address): void {
  // Both coordinates have to be readable: positionOf gives null when either is empty or not a
  // number, and then no map is requested.
  const position = positionOf(address.lat, address.lng);
  if (position) view.addMaps('map-container', '', position.lat, position.lng, new MapOptions());
}

/**
 * This page has no address, so neither button nor map is needed and one append fills it. The event
 * container receives a function that reads route parameters, not the view itself.
 */
export function renderCathegoryPage(view: View, record: Partial<CathegoryRecord>): void {
  pageContainer().append(
    blockTitle(record.vkattitel, 'page-title'),
    el('div', { class: 'info-container' }, richText(view, 'content', record.vkattxt)),
    createEventContainer(record, (name) => view.getParam(name)),
  );
}

/**
 * One address object feeds the button, the map block and the map, so all three work from the same
 * record fields.
 */
export function renderLocationPage(view: View, record: Partial<LocationRecord>): void {
  const container = pageContainer();
  const address: Address = {
    street: record.locstrasse,
    addition: record.locstrassezus,
    postalCode: record.locplz,
    town: record.locort,
    lat: record.loclat,
    lng: record.loclon,
  };
  // This picks the class alone. The button is built from the whole address, whether or not the
  // position is known.
  const known = positionOf(address.lat, address.lng) !== null;
  // on this page the container stands even without a button, so the layout does not shift
  const buttonContainer = el(
    'div',
    { class: known ? 'address-button-container' : 'address-button-container nogps' },
    addressButton(address),
  );
  const details = toText(record.loctxt);
  // The DOM's append writes null as the word "null", so an absent block is passed as an empty
  // string, which shows nothing. Details made of blanks count as absent and take their heading
  // with them.
  container.append(
    el('div', { class: 'info-container' }, blockTitle(record.loctitel), buttonContainer),
    details.trim() !== ''
      ? el(
          'div',
          { class: 'more-details info-container' },
          blockTitle('Weitere Informationen'),
          richText(view, 'content', details),
        )
      : '',
    createMapContainer(address) ?? '',
    createEventContainer(record, (name) => view.getParam(name)),
  );
  // Must stay last: the map block only reaches the container in the append above.
  addMap(view, address);
}

/** Telephone, fax, e-mail and web site, each only when the provider has it. */
function contactButtons(record: Partial<ProviderRecord>): HTMLElement[] {
  const buttons: HTMLElement[] = [];
  const phone = toText(record.anbtelefon).trim();
  const fax = toText(record.anbfax).trim();
  const mail = toText(record.anbemail).trim();
  const web = toText(record.anburl).trim();
  // The values are trimmed beforehand, so a field of blanks gives no button. Telephone and fax
  // show the number itself; mail and web carry a fixed label.
  if (phone !== '') buttons.push(ElementDesigner.ContactButton(phone, 'tel', phone));
  if (fax !== '') buttons.push(ElementDesigner.ContactButton(fax, 'fax', fax));
  if (mail !== '') buttons.push(ElementDesigner.ContactButton('E-Mail senden', 'mail', mail));
  // a web button that could never open its address is left out
  if (isOpenableAddress(web)) buttons.push(ElementDesigner.ContactButton('Zur Homepage', 'www', web));
  return buttons;
}

export function renderProviderPage(view: View, record: Partial<ProviderRecord>): void {
  const buttons = contactButtons(record);
  // Built before the address part because the whole block, heading included, is left out when
  // there is no button to show.
  const contacts =
    buttons.length > 0
      ? el(
          'div',
          { class: 'contact-container' },
          blockTitle('Kontakt'),
          el('div', { class: 'contacts' }, buttons),
        )
      : null;
  const container = pageContainer();
  const address: Address = {
    street: record.anbstrasse,
    addition: '',
    postalCode: record.anbplz,
    town: record.anbort,
    lat: record.anblat,
    lng: record.anblon,
  };
  const known = positionOf(address.lat, address.lng) !== null;
  const button = addressButton(address);
  // Without an address button the contacts come first in their row and get a class of their own.
  // Both parts must exist by now, since the choice depends on the two together.
  if (!button && contacts) contacts.classList.add('contact-container-margin');
  const block = el(
    'div',
    { class: 'info-container' },
    blockTitle(record.anbtitel),
    el('div', { class: 'contentContainer' }, getAddressButtonContainer(button, known), contacts),
  );
  // Map and events are added inside this block, unlike on the location page, where they stand
  // beside it. The null check on the map keeps append from writing "null".
  container.append(block);
  const map = createMapContainer(address);
  if (map) block.append(map);
  block.append(createEventContainer(record, (name) => view.getParam(name)));
  // Runs after the map block has been appended, for the same reason as on the location page.
  addMap(view, address);
}
