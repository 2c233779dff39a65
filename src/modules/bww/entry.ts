// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { ComunalWaypointController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'bww', create: () => new ComunalWaypointController() }];
