// The city tour: tours with their stations, one station, and the reward stations of a tour.
import { list, text, type ModuleFixture, type Rec } from './content.js';
import { byId, graphicsOf, idList, moduleOf, modulesOfType, needId, without } from './params.js';
import type { ActionContext } from './params.js';
import { Action } from '../src/shell/requests/actions.js';

/**
 * The order of `tsids` sets the order of the stations, not their order in the module's list. An id
 * without a station is skipped, and an id named twice gives its station twice.
 */
function stationsOf(mod: ModuleFixture, tour: Rec): Rec[] {
  return idList(tour, 'tsids').flatMap((id) => {
    const s = byId(list(mod, 'Stationen'), 'tsid', id);
    return s ? [s] : [];
  });
}

/**
 * Returns the module with the tour, because stations and reward stations are resolved from the
 * lists of that same module.
 */
function findTour(ctx: ActionContext): [Rec, ModuleFixture] | undefined {
  const id = needId(ctx.q, 'tourid');
  for (const mod of modulesOfType(ctx.content, 'tour')) {
    const t = byId(list(mod, 'Touren'), 'tourid', id);
    if (t) return [t, mod];
  }
  return undefined;
}

/**
 * Needs no tour: a station is found by its own id, and the first module that has it wins.
 */
function findStation(ctx: ActionContext): Rec | undefined {
  const id = needId(ctx.q, 'tsid');
  for (const mod of modulesOfType(ctx.content, 'tour')) {
    const s = byId(list(mod, 'Stationen'), 'tsid', id);
    if (s) return s;
  }
  return undefined;
}

export const tourActions: Record<string, (ctx: ActionContext) => unknown> = {
  [Action.Tours]: (ctx) => {
    const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), 'tour');
    if (!mod) return { Tour: [] };
    return {
      Tour: list(mod, 'Touren').map((t) => ({
        tourid: t.tourid,
        titel: text(t, 'titel'),
        textkurz: text(t, 'textkurz'),
        grfid: text(t, 'grfid'),
        aktiv: text(t, 'aktiv'),
        station: stationsOf(mod, t).map((s) => ({ tsid: s.tsid, aktiv: text(s, 'aktiv') })),
      })),
    };
  },
  [Action.Tour]: (ctx) => {
    const hit = findTour(ctx);
    if (!hit) return { Tour: [] };
    const [t, mod] = hit;
    // Ids without a matching record are dropped before counting, so `abholstationen` always equals
    // the length of `abhol`. With three ids of which one is unknown, both show two.
    const rewards = idList(t, 'asids').flatMap((id) => {
      const a = byId(list(mod, 'Abholstationen'), 'asid', id);
      return a ? [{ asid: a.asid, titel: text(a, 'titel') }] : [];
    });
    return {
      Tour: [
        {
          ...without(t, 'tsids', 'asids'),
          stationreih: stationsOf(mod, t).map((s) => ({
            tsid: s.tsid,
            titel: text(s, 'titel'),
            textkurz: text(s, 'textkurz'),
            grfid: text(s, 'grfid'),
            lat: text(s, 'lat'),
            lng: text(s, 'lon'),
            aktiv: text(s, 'aktiv'),
          })),
          abholstationen: rewards.length,
          abhol: rewards,
        },
      ],
    };
  },
  [Action.TourGraphics]: (ctx) => graphicsOf(findTour(ctx)?.[0]),
  /** A reward station, only as one of the named tour's. */
  [Action.RewardStation]: (ctx) => {
    const hit = findTour(ctx);
    const asid = needId(ctx.q, 'asid');
    // Checked before the lookup, so a reward station that exists in the module but belongs to
    // another tour gets the same empty answer as an unknown one.
    if (!hit || !idList(hit[0], 'asids').includes(asid)) return { Abhol: [] };
    const a = byId(list(hit[1], 'Abholstationen'), 'asid', asid);
    return { Abhol: a ? [without(a)] : [] };
  },
  [Action.Station]: (ctx) => {
    const s = findStation(ctx);
    return { Tourstation: s ? [without(s, 'aktiv', 'grfid')] : [] };
  },
  [Action.StationGraphics]: (ctx) => graphicsOf(findStation(ctx)),
};
