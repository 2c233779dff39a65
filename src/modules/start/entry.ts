// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { StartModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'start', create: () => new StartModuleController() }];
