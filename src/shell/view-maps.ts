// Static map blocks inside screens.
import { el } from '../toolkit/el';
import { appendMarkup } from '../toolkit/sanitize';
import { MapOptions } from '../toolkit/map-options';
import { Mapper } from '../toolkit/mapper';
import { stopEvent } from '../toolkit/stop-event';
import { openInternal, ownLink } from './opener';

type Coordinate = string | number;

/** Titles come from the content server, whose texts are markup. */
function markupBlock(className: string, markup: string): HTMLElement {
  const block = el('div', { class: className });
  appendMarkup(block, markup);
  return block;
}

function mapImage(lat: Coordinate, lng: Coordinate, options: MapOptions): HTMLImageElement {
  return el('img', {
    class: 'GoogleMapImage',
    src: Mapper.getMapUrl(lat, lng, options.center, options.zoom),
    alt: 'Karte',
  });
}

/** A title line (when there is a title) and a map area that opens the map app when pressed. */
export function createMapNode(
  title: string,
  lat: Coordinate,
  lng: Coordinate,
  options = new MapOptions(),
): HTMLElement {
  const area = el(
    'div',
    { class: 'map-node', 'data-route': Mapper.getMapLink(lat, lng), role: 'button', tabindex: '0' },
    mapImage(lat, lng, options),
  );
  area.addEventListener('click', (event) => Mapper.RouteCallback(event));
  return el('div', {}, title ? markupBlock('title', title) : null, el('div', { class: 'content' }, area));
}

/**
 * Whether the map service delivers the map: its status decides, since it sends an error picture
 * with 403 for a missing or wrong key, which an image element would show as loaded. Where the
 * service refuses a readable request, loading the image is the check that is left.
 */
export async function mapImageAvailable(address: string): Promise<boolean> {
  try {
    const response = await fetch(address, { mode: 'cors', credentials: 'omit' });
    return response.ok;
  } catch {
    return imageLoads(address);
  }
}

/** Loads an image once; resolves true when it arrives, false when it fails. */
function imageLoads(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => resolve(true);
    probe.onerror = () => resolve(false);
    probe.src = address;
  });
}

/** A map whose image is fetched once first; a failing image gives a button that opens the map link. */
export function addSingleMapToFixedNode(
  target: HTMLElement,
  title: string,
  lat: Coordinate,
  lng: Coordinate,
  options = new MapOptions(),
): Promise<void> {
  const link = Mapper.getMapLink(lat, lng) ?? '';
  return mapImageAvailable(Mapper.getMapUrl(lat, lng, options.center, options.zoom)).then((loaded) => {
    target.replaceChildren();
    if (loaded) {
      target.classList.remove('hidden');
      target.append(
        el(
          'div',
          { class: 'inline-map' },
          markupBlock('title centered', title || 'Standort'),
          el(
            'div',
            { class: 'content' },
            el('div', { class: 'map-node', 'data-route': link }, mapImage(lat, lng, options)),
          ),
        ),
      );
      return;
    }
    const button = el(
      'div',
      { class: 'qim-button centered' },
      el('p', {}, 'Leider kann die Karte nicht angezeigt werden'),
      el('p', {}, 'Durch einen Klick gelangen Sie zu Google Maps'),
    );
    const anchor = ownLink(
      el('a', { href: link, target: '_blank', rel: 'noopener', class: 'map-fallback' }, button),
    );
    anchor.style.textDecoration = 'none';
    anchor.style.cursor = 'pointer';
    // a map app link (geo:, maps:) only the phone can open, so it takes the phone rule
    anchor.addEventListener('click', (event) => {
      stopEvent(event);
      openInternal(link);
    });
    target.append(el('div', { class: 'inline-map' }, anchor));
  });
}
