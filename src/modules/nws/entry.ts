// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/route-entry';
import { NewsModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'nws', create: () => new NewsModuleController() }];
