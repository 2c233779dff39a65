// The route keywords this module folder serves.
// the screens show editors' rich text: the purifier script loads with them
import '../../lib/purify';
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { CityTourModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'tour', create: () => new CityTourModuleController() }];
