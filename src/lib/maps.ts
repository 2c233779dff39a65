// The maps script (lib/maps.js): the map blocks of screens with their service check, loaded by
// src/shell/screen/maps-kit.ts when a screen first shows a map.
import { provideMaps } from '../shell/screen/maps-kit';
import { addSingleMapToFixedNode, placeCheckedMap, placeMapArea } from '../shell/screen/view-maps';

provideMaps({ placeCheckedMap, placeMapArea, addSingleMapToFixedNode });
