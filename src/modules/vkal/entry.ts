// The route keywords this module folder serves: the event list and pages, and one event.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { VkalModuleController } from './controller';
import { VkalModuleDetailController } from './detail-controller';

export const routes: RouteEntry[] = [
  { keyword: 'vkal', create: () => new VkalModuleController() },
  { keyword: 'vkal-detail', create: () => new VkalModuleDetailController() },
];
