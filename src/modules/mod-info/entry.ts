// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/route-entry';
import { ModuleInfoController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'mod-info', create: () => new ModuleInfoController() }];
