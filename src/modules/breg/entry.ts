// The route keywords this module folder serves: the register lists and the entry detail.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { RegisterModuleController } from './controller';
import { RegisterDetailModuleController } from './detail-controller';

export const routes: RouteEntry[] = [
  { keyword: 'breg', create: () => new RegisterModuleController() },
  { keyword: 'breg-detail', create: () => new RegisterDetailModuleController() },
];
