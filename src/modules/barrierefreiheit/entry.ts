// The route keywords this module folder serves: the accessibility statement and the barrier report
// (the same as in keywords.ts, written out because the build reads them from here).
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { BarrierController } from './barrier-controller';
import { StatementController } from './statement-controller';

export const routes: RouteEntry[] = [
  { keyword: 'barrierefreiheit', create: () => new StatementController() },
  { keyword: 'barriere-melden', create: () => new BarrierController() },
];
