// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { MekoModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'meko', create: () => new MekoModuleController() }];
