// The page of one station: its texts, contacts, address, a map and the distance button.
import { nl2br } from '../../toolkit/line-breaks';
import { withMaps } from '../../shell/screen/maps-kit';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { MapOptions } from '../../toolkit/maps/map-options';
import { Mapper } from '../../toolkit/maps/mapper';
import { addressLines, buttonArea, infoBlock, statusBlock, titleContainer, titledButton } from './blocks';
import { stationContacts, type StationRecord } from './records';
import { missingEntryBlocks } from './tour-screens';
import type { TourScreenView } from './screen-view';

export const DISTANCE_BUTTON_TITLE = 'Entfernung berechnen';
const MAP_ZOOM = 16;
const STATION_MAP_ALT = 'Karte mit dem Standort der Station';

/** Plain text gets a break per line feed; text that already marks its lines is only trimmed. */
export function createHtmlTagsIfNeeded(text: unknown): string {
  // Anything toText turns into blanks only becomes the empty string, so an undefined text leaves
  // no stray breaks on the page.
  const value = toText(text);
  if (value.trim() === '') return '';
  // One such tag anywhere turns the line-feed step off for the whole text: "Eins<br>Zwei\nDrei"
  // keeps its line feed, while "Eins\nZwei" becomes "Eins<br>Zwei".
  if (value.includes('<br') || value.includes('<div') || value.includes('<p')) return value.trim();
  return nl2br(value);
}

export function stationPage(view: TourScreenView, station: Partial<StationRecord> | undefined): HTMLElement {
  const container = el('div', { id: 'city-module-station-container' });
  // An empty answer still gives the container, filled with the notice and its two buttons, so the
  // caller can append the result without a check.
  if (!station) {
    container.append(...missingEntryBlocks(view));
    return container;
  }
  const text = el('div', { class: 'content-container rich-text' });
  text.append(view.transformLinksForBrowser(createHtmlTagsIfNeeded(station.textlang)));
  container.append(
    statusBlock(
      titleContainer(toText(station.titel), toText(station.textkurz)),
      text,
      getStationContacts(view, station),
      stationCreateAddressInfo(station),
      stationCreateMapContainer(view, station),
    ),
  );
  return container;
}

export function getStationContacts(view: TourScreenView, station: Partial<StationRecord>): HTMLElement {
  // Without contacts the block is still returned, with a null heading and no buttons, so
  // #station-contacts exists on every page that has a station.
  const contacts = stationContacts(station);
  const block = infoBlock(contacts.length > 0 ? 'Kontakte' : null, {
    class: 'contact-container',
    id: 'station-contacts',
  });
  for (const contact of contacts) {
    const title = view.getCroppedUrlString(contact.tszbeschreibung);
    const subtitle = view.getCroppedUrlString(contact.tszinhalt);
    // A contact may lack its description or its content; the missing line is dropped, so a contact
    // with only "06021 1" gives a one-line button. The cropped strings are for display, and
    // ContactButton gets the uncropped content.
    const content = [
      title !== '' ? ElementDesigner.getButtonTitleNode(title) : null,
      subtitle !== '' ? ElementDesigner.getButtonSubtitleNode(subtitle) : null,
    ].filter((line): line is HTMLElement => line !== null);
    block.append(ElementDesigner.ContactButton(content, contact.tszart, contact.tszinhalt));
  }
  return block;
}

/** Only a complete address is shown. */
export function stationCreateAddressInfo(station: Partial<StationRecord>): HTMLElement | null {
  const street = toText(station.strasse).trim();
  const plz = toText(station.plz).trim();
  const town = toText(station.ort).trim();
  // The parts are trimmed before this test, so a postcode of blanks counts as missing. Null leaves
  // the block out of the page.
  if (street === '' || plz === '' || town === '') return null;
  return infoBlock('Anschrift', { class: 'station-address' }, addressLines(street, plz, town));
}

export function stationCreateMapContainer(
  view: TourScreenView,
  station: Partial<StationRecord>,
): HTMLElement {
  const link = Mapper.getMapLink(station.lat, station.lon);
  // The hidden error container is filled, shown and emptied again by the view, which finds it by
  // its class gps-error-container.
  const area = el(
    'div',
    { class: 'map-container' },
    el('div', { class: 'gps-error-container hidden', role: 'alert' }),
  );
  // without a position there is no map to show or open, but distances may still be asked for
  if (link !== null) {
    // The slot goes into the area at once and the map is placed in it later, so the page can be
    // returned without waiting for the map kit.
    const slot = el('div', { class: 'map-slot' });
    area.append(slot);
    const options = new MapOptions().setZoom(MAP_ZOOM);
    // only a shown map makes the area a button; the fallback is a button of its own
    const openable = (image: HTMLImageElement): HTMLImageElement => {
      // Mapper.RouteCallback gets only the event, so the address is stored on the area itself.
      // Role, tabindex and label are added together with the click listener, so the area does not
      // announce a button that does nothing.
      area.setAttribute('data-route', link);
      area.setAttribute('role', 'button');
      area.setAttribute('tabindex', '0');
      area.setAttribute('aria-label', 'Karte in der Karten-App öffnen');
      area.addEventListener('click', (event) => Mapper.RouteCallback(event));
      return image;
    };
    void withMaps((maps) =>
      maps.placeCheckedMap(slot, station.lat, station.lon, options, openable, STATION_MAP_ALT),
    );
  }
  return infoBlock(
    'Finden Sie das Ziel',
    { class: 'station-map' },
    area,
    stationCreateDistanceContainer(view),
  );
}

export function stationCreateDistanceContainer(view: TourScreenView): HTMLElement {
  // The view's calcDistance later replaces this title with the distance. It finds the button
  // through .distance-container .qim-button, so both classes must stay.
  const button = titledButton(DISTANCE_BUTTON_TITLE, 'route', 'ok');
  button.classList.add('distance-button');
  // This covers a station visited earlier; a visit made while the page is open is marked by
  // calcDistance.
  if (view.isCurrentStationVisited()) button.setAttribute('data-station-visited', 'true');
  button.addEventListener('click', () => view.startGeoWatch());
  return el('div', { class: 'distance-container' }, buttonArea(button));
}
