// Static map images and links that hand a position to the phone's own map application.
import { toNumber, toText } from '../coerce';
import { addressOpener } from '../address-opener';
import { isSetCoordinate } from './map-data';
import { mapSettings } from './map-settings';
import { APPLE_MAPS, withQuery } from './map-services';
import { stopEvent } from '../stop-event';

const LINK_ZOOM = 16;
const DEFAULT_IMAGE_ZOOM = 10;

function platform(): string {
  return toText(mapSettings().platform()).toLowerCase();
}

function apiKey(): string {
  return toText(mapSettings().mapsKey());
}

export class Mapper {
  /** A static map image as wide as the screen's longer side, so both orientations share one size. */
  static getMapUrl(lat: unknown, lng: unknown, center: boolean, zoom?: unknown): string {
    const position = toText(lat) + ',' + toText(lng);
    const longer = Math.max(window.screen.availWidth, window.screen.availHeight);
    const size = `${Math.round(longer)}x${Math.round(longer / 1.75)}`;
    const level = toNumber(zoom);
    const parts = [
      `center=${position}`,
      `&size=${size}`,
      center ? `&markers=${position}` : '',
      `&zoom=${Number.isFinite(level) && level !== 0 ? level : DEFAULT_IMAGE_ZOOM}`,
      `&key=${apiKey()}`,
    ];
    return withQuery(mapSettings().staticMapService, parts.join(''));
  }

  /** The link for the platform's map application; null when the position is unknown. */
  static getMapLink(lat: unknown, lng: unknown, label?: string | null): string | null {
    if (!isSetCoordinate(lat) || !isSetCoordinate(lng)) return null;
    const position = toText(lat) + ',' + toText(lng);
    switch (platform()) {
      case 'ios':
      case 'iphone':
        return APPLE_MAPS + 'dll=' + position + '&q=' + position + '&z=' + LINK_ZOOM + '&t=m';
      case 'android':
        return 'geo:' + position + '?q=' + position + '(' + (label ?? 'Ziel') + ')&z=' + LINK_ZOOM;
      default:
        return withQuery(mapSettings().webMapService, 'q=loc:' + position);
    }
  }

  /** Press handler of map areas and address buttons: opens the pressed element's map link. */
  static RouteCallback(event: Event): void {
    stopEvent(event);
    const element = event.currentTarget instanceof Element ? event.currentTarget : event.target;
    const link = element instanceof Element ? element.getAttribute('data-route') : null;
    if (link) addressOpener().openInternal(link);
  }
}
