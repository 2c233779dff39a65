// The maps of screens (view-maps.ts) are a script of their own (lib/maps.js, from src/lib/maps.ts),
// asked for when a screen first shows a map, so that the screens without one do not load them. A
// map is shown only once its service has answered a check, and the script comes beside that wait.
import { currentScreen } from '../page/current-screen';
import { loadLibraryScript } from '../scripts/library-script';
import type * as viewMaps from './view-maps';

export type MapsKit = Pick<typeof viewMaps, 'placeCheckedMap' | 'placeMapArea' | 'addSingleMapToFixedNode'>;

let provided: MapsKit | null = null;

/** Called by the maps script when it runs. */
export function provideMaps(kit: MapsKit): void {
  provided = kit;
}

/**
 * Hands the maps to `use` once their script has run, while the screen on show lives; nothing is
 * placed when the script could not be loaded.
 */
export function withMaps(use: (maps: MapsKit) => Promise<void>): Promise<void> {
  const kit = provided ? Promise.resolve(provided) : loadLibraryScript('maps').then(() => provided);
  return currentScreen()
    .life.guard(kit)
    .then((maps) => (maps ? use(maps) : undefined));
}
