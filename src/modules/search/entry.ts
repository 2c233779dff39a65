// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { SearchModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'search', create: () => new SearchModuleController() }];
