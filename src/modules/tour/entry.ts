// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { CityTourModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'tour', create: () => new CityTourModuleController() }];
