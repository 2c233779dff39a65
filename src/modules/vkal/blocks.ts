// Blocks shared by the event calendar's screens: buttons that lead to another route, the block of
// an entry's events, address buttons and the map block.
import { leadTo } from '../../shell/page/page-events';
import { makePresentational } from '../../toolkit/activatable';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { Mapper } from '../../toolkit/maps/mapper';
import { setMarkup } from '../../toolkit/sanitize';
import { givenTime, positionOf, recordsIn, type ShortEventRecord } from './records';

type ParamReader = (name: string) => string | null;

/**
 * The module's id and its still encoded title, as every route of the calendar passes them on. A
 * missing value travels as an empty one, which reads back as absent (never as the text "null").
 */
export function moduleAttributes(read: ParamReader): { modid: string; title: string } {
  return { modid: read('modid') ?? '', title: read('title') ?? '' };
}

/** A block title; server texts are markup. */
export function blockTitle(text: unknown, className = 'title'): HTMLElement {
  const title = el('h2', { class: className });
  setMarkup(title, toText(text));
  return title;
}

function markupLine(text: unknown): HTMLElement {
  const line = el('div');
  setMarkup(line, toText(text));
  return line;
}

/** "Ende: …" as a markup line; nothing when the event has no end. */
export function endLine(end: unknown, className?: string): HTMLElement | null {
  const time = givenTime(end);
  if (time === null) return null;
  const line = markupLine(`Ende: ${time}`);
  if (className) line.className = className;
  return line;
}

/** The block "Veranstaltungen": one button per short event record, each opening that event. */
export function createEventContainer(record: unknown, read: ParamReader): HTMLElement {
  const content = el('div', { class: 'contentContainer' });
  for (const event of recordsIn<ShortEventRecord>(record, 'Events')) {
    const button = ElementDesigner.BasicButton(
      [
        ElementDesigner.getButtonTitleNode(toText(event.vantitel)),
        ElementDesigner.getButtonSubtitleNode([
          markupLine(`Start: ${toText(event.vanstartdtt)}`),
          endLine(event.vanbisdtt),
        ]),
      ],
      'none',
    );
    content.append(leadTo(button, 'vkal-detail', { ...moduleAttributes(read), event: toText(event.vanid) }));
  }
  return el(
    'div',
    { class: 'info-container', 'data-triangle-show': 'true' },
    blockTitle('Veranstaltungen'),
    content,
  );
}

export interface Address {
  street: unknown;
  addition: unknown;
  postalCode: unknown;
  town: unknown;
  lat: unknown;
  lng: unknown;
}

/** An address button; with a known position it opens the map app, without one it takes no tap. */
export function addressButton(address: Address): HTMLElement | null {
  const known = positionOf(address.lat, address.lng) !== null;
  const button = ElementDesigner.getAdressButtonWithRoutingOptions(
    address.street,
    address.addition,
    address.postalCode,
    address.town,
    known ? address.lat : '',
    known ? address.lng : '',
  );
  if (!button) return null;
  if (!button.hasAttribute('data-route')) return makePresentational(button);
  button.addEventListener('click', (event) => Mapper.RouteCallback(event));
  return button;
}

/** Wraps the button; marked `nogps` when the position is unknown. Nothing without a button. */
export function getAddressButtonContainer(
  button: HTMLElement | null,
  hasCoordinates: boolean,
): HTMLElement | null {
  if (!button) return null;
  return el(
    'div',
    { class: hasCoordinates ? 'address-button-container' : 'address-button-container nogps' },
    button,
  );
}

/**
 * "Hier finden Sie uns" with room for the map; nothing without a position. The map opens the map
 * app, as the page's address button does, so no second address button stands below it.
 */
export function createMapContainer(address: Address): HTMLElement | null {
  if (positionOf(address.lat, address.lng) === null) return null;
  return el(
    'div',
    { class: 'location-container' },
    blockTitle('Hier finden Sie uns'),
    el('div', { class: 'map-container' }),
  );
}
