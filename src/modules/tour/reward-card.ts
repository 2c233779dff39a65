// The card of a reward station, shown in the overlay: where it is, how to reach it, and the
// pickup code the visitor shows there, first.
import { isOpenableAddress } from '../../shell/links/opener';
import { toText } from '../../toolkit/coerce';
import { dialAddress } from '../../toolkit/dial';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { Mapper } from '../../toolkit/maps/mapper';
import { addressLines, buttonArea, infoBlock, markupBlock, titledButton } from './blocks';
import type { RewardStationRecord } from './records';
import type { TourScreenView } from './screen-view';

export const LOAD_ERROR_TEXT = 'Fehler beim Laden von Daten.';
export const MISSING_REWARD_TEXT = 'Diese Abholstation ist leider nicht mehr verfügbar.';

const twoLines = (title: string, subtitle: string): HTMLElement[] => [
  ElementDesigner.getButtonTitleNode(title),
  ElementDesigner.getButtonSubtitleNode(subtitle),
];

/** A button that opens an address stays on the card only when it has one to open. */
function opener(
  button: HTMLElement,
  address: string | null,
  open: (event: Event) => void,
): HTMLElement | null {
  // The button is already built when this decides, and returning null drops it from the button
  // area. The view's listeners receive only the event, so `data-route` is where the address
  // travels with the button.
  if (address === null || !isOpenableAddress(address)) return null;
  button.setAttribute('data-route', address);
  button.addEventListener('click', open);
  return button;
}

/**
 * The code the visitor shows at the station: first on the card and large, as it is to be read
 * from the screen, in capitals (the code's letters are the same in either case), and no control.
 */
function pickupCode(code: string): HTMLElement {
  return el(
    'div',
    { class: 'pickup-code' },
    el('p', { class: 'pickup-code-label' }, 'Abholcode:'),
    el('p', { class: 'pickup-code-value' }, code.toUpperCase()),
  );
}

export function rewardCard(
  view: TourScreenView,
  record: Partial<RewardStationRecord>,
  code: string,
): HTMLElement {
  const email = toText(record.email).trim();
  // the station's number is dialled as shown, without its blanks
  const phone = dialAddress(record.telefon, (shown) => shown.replace(/ /g, ''));
  const url = toText(record.url).trim();

  const close = titledButton('Schließen', 'transparent');
  close.addEventListener('click', () => view.closeAndClearOverlay());

  const etext = toText(record.etext);
  return infoBlock(
    markupBlock('title', toText(record.titel), 'h2'),
    { class: 'reward-station' },
    pickupCode(code),
    addressLines(toText(record.strasse), toText(record.plz), toText(record.ort)),
    etext.trim() !== '' &&
      el('div', { class: 'reward-text rich-text' }, el('hr'), view.transformLinksForBrowser(etext), el('hr')),
    buttonArea(
      opener(
        titledButton('Standort anzeigen', 'route', 'external'),
        Mapper.getMapLink(record.lat, record.lon),
        (event) => view.openExternalListener(event),
      ),
      url !== '' && isOpenableAddress(url)
        ? ElementDesigner.ContactButton(twoLines('Zur Homepage', url), 'www', url)
        : null,
      opener(
        ElementDesigner.BasicButton(twoLines('E-Mail senden', email), 'mail'),
        email && `mailto:${email}`,
        (event) => view.openInternalListener(event),
      ),
      opener(
        ElementDesigner.BasicButton(twoLines('Telefon', toText(record.telefon)), 'tel'),
        phone,
        (event) => view.openInternalListener(event),
      ),
      close,
    ),
  );
}

/** What the card shows when the station could not be loaded. */
export function rewardLoadError(failure: unknown): HTMLElement {
  // A failure that is no `Error` has no name, so its text alone appears: 'timeout' gives one line,
  // whereas a `TypeError` gives its name and then its message. Empty parts get no paragraph.
  const name = failure instanceof Error ? failure.name : '';
  const message = failure instanceof Error ? failure.message : toText(failure);
  return el(
    'div',
    { class: 'error' },
    el('p', {}, LOAD_ERROR_TEXT),
    el('hr'),
    name !== '' && el('p', {}, name),
    message !== '' && el('p', {}, message),
    el('hr'),
  );
}

export function rewardMissing(): HTMLElement {
  return el('div', { class: 'error' }, el('p', {}, MISSING_REWARD_TEXT));
}
