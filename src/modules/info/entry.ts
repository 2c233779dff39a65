// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/route-entry';
import { InformationModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'info', create: () => new InformationModuleController() }];
