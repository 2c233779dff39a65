// The route keywords this module folder serves.
// the screens show editors' rich text: the purifier script loads with them
import '../../lib/purify';
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { NewsModuleController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'nws', create: () => new NewsModuleController() }];
