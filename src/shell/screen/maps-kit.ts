// The maps of screens (view-maps.ts) are a script of their own (lib/maps.js, from src/lib/maps.ts),
// asked for when a screen first shows a map, so that the screens without one do not load them. A
// map is shown only once its service has answered a check, and the script comes beside that wait.
// Each call here settles only while the screen that made it is shown.
import { currentScreen } from '../page/current-screen';
import { loadLibraryScript } from '../scripts/library-script';
import type { MapOptions } from '../../toolkit/maps/map-options';
import type * as viewMaps from './view-maps';

export type MapsKit = Pick<typeof viewMaps, 'placeCheckedMap' | 'placeMapArea' | 'addSingleMapToFixedNode'>;

let provided: MapsKit | null = null;

/** Called by the maps script when it runs. */
export function provideMaps(kit: MapsKit): void {
  provided = kit;
}

/** The maps, once their script has run, for the screen on show; null when it could not be loaded. */
function maps(): Promise<MapsKit | null> {
  const kit = provided ? Promise.resolve(provided) : loadLibraryScript('maps').then(() => provided);
  return currentScreen().life.guard(kit);
}

type Coordinate = unknown;

/** See view-maps.ts `placeCheckedMap`. */
export function placeCheckedMap(
  slot: Element,
  lat: Coordinate,
  lng: Coordinate,
  options: MapOptions,
  show: (image: HTMLImageElement) => Node,
  alt?: string,
): Promise<void> {
  return maps().then((kit) => kit?.placeCheckedMap(slot, lat, lng, options, show, alt));
}

/** See view-maps.ts `placeMapArea`. */
export function placeMapArea(
  content: Element,
  lat: Coordinate,
  lng: Coordinate,
  options: MapOptions,
): Promise<void> {
  return maps().then((kit) => kit?.placeMapArea(content, lat, lng, options));
}

/** See view-maps.ts `addSingleMapToFixedNode`. */
export function addSingleMapToFixedNode(
  target: HTMLElement,
  title: string,
  lat: Coordinate,
  lng: Coordinate,
  options: MapOptions,
): Promise<void> {
  return maps().then((kit) => kit?.addSingleMapToFixedNode(target, title, lat, lng, options));
}
