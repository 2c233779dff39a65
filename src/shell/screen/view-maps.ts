// Static maps inside screens. Every map goes through one check of the map service: its image is
// shown only once the service has delivered one for this screen; otherwise (an error status such
// as 403 for a missing or wrong key, no connection, no answer in time) the fallback button that
// opens the map app stands in its place, never a broken image.
import { makeActivatable, makePresentational } from '../../toolkit/activatable';
import { el } from '../../toolkit/el';
import { ElementDesigner } from '../../toolkit/element-designer';
import { MapOptions } from '../../toolkit/maps/map-options';
import { Mapper } from '../../toolkit/maps/mapper';
import { stopEvent } from '../../toolkit/stop-event';
import { currentScreen } from '../page/current-screen';
import { openInternal, ownLink } from '../links/opener';
import type { ScreenLife } from '../page/screen-life';
import { markupBlock } from './markup-block';

// positions come from answers as they stand; the map builder reads them as texts
type Coordinate = unknown;

/** A map service that has not answered by then counts as failed. */
export const MAP_CHECK_TIMEOUT_MS = 8000;

function mapImage(lat: Coordinate, lng: Coordinate, options: MapOptions, alt: string): HTMLImageElement {
  return el('img', {
    class: 'GoogleMapImage',
    src: Mapper.getMapUrl(lat, lng, options.center, options.zoom),
    alt,
  });
}

/**
 * Whether the map service delivers the map: its status decides, since it sends an error picture
 * with 403 for a missing or wrong key, which an image element would show as loaded. Where the
 * service refuses a readable request, reaching it at all is the check that is left (a request
 * whose answer the page may not read, as an image element's would be).
 */
export async function mapImageAvailable(address: string, signal?: AbortSignal): Promise<boolean> {
  try {
    const response = await fetch(address, { mode: 'cors', credentials: 'omit', signal });
    return response.ok;
  } catch {
    if (signal?.aborted) return false;
  }
  try {
    await fetch(address, { mode: 'no-cors', credentials: 'omit', signal });
    return true;
  } catch {
    return false;
  }
}

// one check per screen: the maps of a screen share the answer of its first map's image
const checks = new WeakMap<ScreenLife, Promise<boolean>>();

function checkOnce(address: string, life: ScreenLife): Promise<boolean> {
  return new Promise((resolve) => {
    life.setTimeout(() => resolve(false), MAP_CHECK_TIMEOUT_MS);
    void mapImageAvailable(address, life.signal).then(resolve);
  });
}

/** The running screen's map check; settles only while that screen is shown. */
export function mapServiceDelivers(lat: Coordinate, lng: Coordinate, options: MapOptions): Promise<boolean> {
  const { life } = currentScreen();
  let check = checks.get(life);
  if (!check) {
    check = checkOnce(Mapper.getMapUrl(lat, lng, options.center, options.zoom), life);
    checks.set(life, check);
  }
  return life.guard(check);
}

/**
 * The stand-in for a map that cannot be shown: a button that opens the position in the map app.
 * It is the way to the map, so it is shaped, reached and announced as a button (the block inside
 * only draws it: controls must not nest).
 */
export function mapFallback(lat: Coordinate, lng: Coordinate): HTMLElement {
  const link = Mapper.getMapLink(lat, lng) ?? '';
  const button = makePresentational(
    ElementDesigner.BasicButton(
      [
        ElementDesigner.getButtonTitleNode('Leider kann die Karte nicht angezeigt werden'),
        ElementDesigner.getButtonSubtitleNode('Durch einen Klick gelangen Sie zu Google Maps'),
      ],
      'route',
      'external',
    ),
  );
  const anchor = makeActivatable(
    ownLink(el('a', { href: link, target: '_blank', rel: 'noopener', class: 'map-fallback' }, button)),
  );
  // a map app link (geo:, maps:) only the phone can open, so it takes the phone rule
  anchor.addEventListener('click', (event) => {
    stopEvent(event);
    openInternal(link);
  });
  return anchor;
}

/**
 * The one way a map reaches a screen: once the screen's check has answered, `slot` receives
 * `show(image)` when the service delivers, the fallback button otherwise.
 */
export function placeCheckedMap(
  slot: Element,
  lat: Coordinate,
  lng: Coordinate,
  options: MapOptions,
  show: (image: HTMLImageElement) => Node,
  alt = 'Karte',
): Promise<void> {
  return mapServiceDelivers(lat, lng, options).then((delivers) => {
    slot.replaceChildren(delivers ? show(mapImage(lat, lng, options, alt)) : mapFallback(lat, lng));
  });
}

/** The content of a map block (the view's createMapNode): a map area that opens the map app when pressed. */
export function placeMapArea(
  content: Element,
  lat: Coordinate,
  lng: Coordinate,
  options: MapOptions,
): Promise<void> {
  return placeCheckedMap(content, lat, lng, options, (image) => {
    const area = el(
      'div',
      { class: 'map-node', 'data-route': Mapper.getMapLink(lat, lng), role: 'button', tabindex: '0' },
      image,
    );
    area.addEventListener('click', (event) => Mapper.RouteCallback(event));
    return area;
  });
}

/** A map whose image is checked first; a failing image gives a button that opens the map link. */
export function addSingleMapToFixedNode(
  target: HTMLElement,
  title: string,
  lat: Coordinate,
  lng: Coordinate,
  options: MapOptions,
): Promise<void> {
  const link = Mapper.getMapLink(lat, lng) ?? '';
  return mapServiceDelivers(lat, lng, options).then((delivers) => {
    // the place the map was meant for may be gone by the time the check answers
    if (!target.isConnected) return;
    target.replaceChildren();
    if (!delivers) {
      target.append(el('div', { class: 'inline-map' }, mapFallback(lat, lng)));
      return;
    }
    target.classList.remove('hidden');
    target.append(
      el(
        'div',
        { class: 'inline-map' },
        markupBlock('title centered', title || 'Standort'),
        el(
          'div',
          { class: 'content' },
          el('div', { class: 'map-node', 'data-route': link }, mapImage(lat, lng, options, 'Karte')),
        ),
      ),
    );
  });
}
