// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { KoinModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'koin', create: () => new KoinModuleController() }];
