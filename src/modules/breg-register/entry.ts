// The route keywords this module folder serves.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { BregRegisterModuleController } from './controller';

export const routes: RouteEntry[] = [
  { keyword: 'breg-register', create: () => new BregRegisterModuleController() },
];
