// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { EmergencyModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'notr', create: () => new EmergencyModuleController() }];
