// The blocks the register shows for one entry: the content of its list button and the card of a
// basic entry. Server texts are markup (entities take effect) and go through the sanitizer.
import { getCleanTelephoneLinkString } from '../../toolkit/dial';
import { ownLink } from '../../shell/links/opener';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { townLine } from '../../toolkit/postal-address';
import { appendMarkup } from '../../toolkit/sanitize';
import { cardTelephone, showsLargeLine, type Entry } from './records';

/** A block of the given class with one line per text; empty texts give no line. */
export function linesBlock(className: string, lines: readonly unknown[]): HTMLElement {
  const block = el('div', { class: className });
  for (const line of lines) {
    const text = toText(line).trim();
    if (text !== '') appendMarkup(block.appendChild(el('div')), text);
  }
  return block;
}

export function addressBlock(record: { strasse?: unknown; plz?: unknown; ort?: unknown }): HTMLElement {
  return linesBlock('address', [record.strasse, townLine(record.plz, record.ort)]);
}

function subtitleOf(entry: Entry): HTMLElement | null {
  const subtitle = toText(entry.firmierungz);
  return subtitle.trim() === '' ? null : ElementDesigner.getButtonSubtitleNode(subtitle);
}

function distanceLine(distanceText: string | null): HTMLElement | null {
  return distanceText === null ? null : el('div', { class: 'distance-line' }, distanceText);
}

/** Title, subtitle and, when known, the distance line of a basic entry's button. */
export function basicButtonContent(entry: Entry, distanceText: string | null): Node[] {
  return [
    ElementDesigner.getButtonTitleNode(toText(entry.firmierung)),
    subtitleOf(entry),
    distanceLine(distanceText),
  ].filter((node): node is HTMLElement => node !== null);
}

/** As a basic entry's, with address and contacts between when the entry has the large line. */
export function extendedButtonContent(entry: Entry, distanceText: string | null): Node[] {
  const large = showsLargeLine(entry);
  return [
    ElementDesigner.getButtonTitleNode(toText(entry.firmierung)),
    subtitleOf(entry),
    large ? addressBlock(entry) : null,
    large ? linesBlock('contacts', [entry.email, entry.www]) : null,
    distanceLine(distanceText),
  ].filter((node): node is HTMLElement => node !== null);
}

/**
 * The card of a basic entry for the overlay. The number line is a link into the dialler;
 * `openNumber` opens it and keeps the tap from closing the overlay.
 */
export function basicEntryCard(entry: Entry, openNumber: (line: HTMLElement) => void): HTMLElement[] {
  const title = el(
    'div',
    { class: 'title-container' },
    ElementDesigner.getButtonTitleNode(toText(entry.firmierung)),
  );
  const subtitle = toText(entry.firmierungz);
  if (subtitle.trim() !== '') title.append(ElementDesigner.getButtonSubtitleNode(subtitle));
  const address = addressBlock(entry);
  const number = cardTelephone(entry);
  if (number !== '') {
    const link = getCleanTelephoneLinkString(number);
    // the number never breaks across lines, even with large text
    const shown = el('span', { class: 'telephone-number' });
    appendMarkup(shown, number);
    if (link === '') address.append(el('div', { class: 'telephone-link' }, 'Tel.: ', shown));
    else {
      // opened by the app's own opener, like every other telephone button (the dialler on a phone)
      const line = ownLink(
        el('a', { class: 'telephone-link', href: link, 'data-route': link }, 'Tel.: ', shown),
      );
      line.addEventListener('click', () => openNumber(line));
      address.append(line);
    }
  }
  return [title, address];
}
