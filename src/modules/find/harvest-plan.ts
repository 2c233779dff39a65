// What the daily harvest asks for: the list answers of each module of the start screen's list, as
// its screens ask for them (the same addresses, so that one answer serves both), and then, while
// the bound allows, the pages those lists lead to. The register is left to its own server search.
import type { RequestParams } from '../../shell/requests/backend';
import { recordsAt } from '../../shell/requests/answers';
import { Action } from '../../shell/requests/actions';
import { toText } from '../../toolkit/coerce';

/** A module of the start screen's list, as the harvest needs it. */
export interface PlannedModule {
  id: string;
  type: string;
  hasInfo: boolean;
}

/** The module records of the start screen's answer (the module list) that the harvest reads. */
export function plannedModules(answer: unknown): PlannedModule[] {
  return recordsAt<Record<string, unknown>>(answer, 'Mod').flatMap((record) => {
    const id = toText(record.modid).trim();
    if (!/^\d+$/.test(id) || toText(record.modadapter) === 'SITE') return [];
    const type = toText(record.modtype).trim().toLowerCase();
    return [{ id, type, hasInfo: toText(record.hasInfo).trim() === '1' }];
  });
}

/** The list requests of one module, in the parameters' order its screen sends them. */
function listRequests(module: PlannedModule): RequestParams[] {
  const modid = module.id;
  const lists: Readonly<Record<string, RequestParams[]>> = {
    koin: [{ action: Action.InfoList, modid }],
    nws: [{ action: Action.NewsList, modid }],
    vkal: [{ action: Action.EventList, modid }],
    notr: [{ action: Action.EmergencyNumbers, modid }],
    bww: [{ action: Action.GuideByTheme, modid }],
    tour: [{ action: Action.Tours, modid }],
  };
  const requests = Object.prototype.hasOwnProperty.call(lists, module.type) ? (lists[module.type] ?? []) : [];
  return module.hasInfo ? [...requests, { action: Action.ModuleGuide, modid }] : requests;
}

export function firstRequests(modules: readonly PlannedModule[]): RequestParams[] {
  return modules.flatMap(listRequests);
}

const ids = (answer: unknown, key: string, field: string): string[] =>
  recordsAt<Record<string, unknown>>(answer, key)
    .map((record) => toText(record[field]).trim())
    .filter((id) => id !== '');

/** The pages a list answer leads to (information pages, tours, their stations). */
export function followingRequests(asked: RequestParams, answer: unknown): RequestParams[] {
  if (asked.action === Action.InfoList)
    return ids(answer, 'Koin', 'kommuneninfoid').map((koinid) => ({
      action: Action.InfoPage,
      modid: asked.modid,
      koinid,
    }));
  if (asked.action === Action.Tours)
    return ids(answer, 'Tour', 'tourid').map((tourid) => ({ action: Action.Tour, tourid }));
  // a station's own page holds its long text
  if (asked.action === Action.Tour)
    return recordsAt(answer, 'Tour')
      .flatMap((tour) => ids(tour, 'stationreih', 'tsid'))
      .map((tsid) => ({ action: Action.Station, tsid }));
  return [];
}
