// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { FindController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'find', create: () => new FindController() }];
