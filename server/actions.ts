// The backend API: one GET endpoint, the operation named by `action`, answers from the fixture town.
import { list, text, type Rec } from './content.js';
import { eventActions } from './actions-events.js';
import { registerActions } from './actions-register.js';
import { tourActions } from './actions-tour.js';
import { guideActions } from './actions-guide.js';
import { HttpError } from './http.js';
import { byId, graphicsOf, moduleOf, need, needId, without, type ActionContext } from './params.js';
import { Action } from '../src/shell/requests/actions.js';

export type ActionHandler = (ctx: ActionContext) => unknown;

/** Actions that name the app by `apppack`: another app gets valid but empty answers. */
function forApp(ctx: ActionContext): boolean {
  return need(ctx.q, 'apppack') === ctx.content.apppack;
}

const MODULE_FIELDS = ['modid', 'modtitel', 'modtype', 'hasInfo', 'modadapter', 'modfromsite'];

function listOf(ctx: ActionContext, type: string, key: string): Rec[] {
  const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), type);
  return mod ? list(mod, key) : [];
}

const baseActions: Record<string, ActionHandler> = {
  [Action.App]: (ctx) => ({ App: forApp(ctx) ? [{ ...ctx.content.app }] : [] }),
  [Action.AppGraphics]: (ctx) => ({ grafik: forApp(ctx) ? ctx.content.grafik : [] }),
  [Action.Modules]: (ctx) => ({
    // a module marked "unlisted" is reached by its id only (the benchmark's large lists)
    Mod: forApp(ctx)
      ? ctx.content.modules
          .filter((m) => m.unlisted !== true)
          .map((m) => {
            const out: Rec = {};
            for (const f of MODULE_FIELDS) if (f in m) out[f] = m[f];
            return out;
          })
      : [],
  }),
  [Action.ModuleGraphics]: (ctx) => {
    const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'));
    return { grafik: mod?.grafik ?? [] };
  },

  [Action.NewsList]: (ctx) => ({ News: listOf(ctx, 'nws', 'News').map((n) => without(n)) }),
  [Action.NewsItem]: (ctx) => {
    const news = listOf(ctx, 'nws', 'News');
    const item = byId(news, 'nwsid', needId(ctx.q, 'nwsid'));
    return { News: item ? [without(item)] : [] };
  },
  [Action.NewsGraphics]: (ctx) => {
    const id = needId(ctx.q, 'nwsid');
    return graphicsOf(findIn(ctx, 'nws', 'News', 'nwsid', id));
  },

  [Action.InfoList]: (ctx) => ({
    Koin: listOf(ctx, 'koin', 'Koin').map((k) => ({
      kommuneninfoid: k.kommuneninfoid,
      kointitel: k.kointitel,
      koingrfid: k.koingrfid ?? '',
    })),
  }),
  [Action.InfoPage]: (ctx) => {
    const item = byId(listOf(ctx, 'koin', 'Koin'), 'kommuneninfoid', needId(ctx.q, 'koinid'));
    return { Koin: item ? [without(item)] : [] };
  },
  [Action.InfoGraphics]: (ctx) => {
    const item = byId(listOf(ctx, 'koin', 'Koin'), 'kommuneninfoid', needId(ctx.q, 'koinid'));
    return graphicsOf(item);
  },

  [Action.EmergencyNumbers]: (ctx) => ({ Notr: listOf(ctx, 'notr', 'Notr').map((n) => without(n)) }),
  [Action.ReportCategories]: (ctx) => ({ Meko: listOf(ctx, 'meko', 'Meko').map((m) => without(m)) }),

  [Action.PrivacyAddress]: (ctx) => [`${ctx.origin}/verlag/datenschutz.html`],
  [Action.ModuleGuide]: (ctx) => {
    const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'));
    // a module without a guide answers something that is not a guide record
    return mod && typeof mod.anleitung === 'string' ? { id: mod.modid, description: mod.anleitung } : [];
  },
};

/** The record with `field` = id in the named list of any module of the type (ids are unique per type). */
function findIn(ctx: ActionContext, type: string, key: string, field: string, id: string): Rec | undefined {
  for (const mod of ctx.content.modules) {
    if (mod.modtype.toLowerCase() !== type) continue;
    const hit = byId(list(mod, key), field, id);
    if (hit) return hit;
  }
  return undefined;
}

const actions: Record<string, ActionHandler> = {
  ...baseActions,
  ...eventActions,
  ...registerActions,
  ...guideActions,
  ...tourActions,
};

/** Runs the action of the query; the answer is a fresh value that the caller may change. */
export function runAction(ctx: ActionContext): unknown {
  const raw = need(ctx.q, 'action');
  const key = /^\d+$/.test(raw) ? String(Number(raw)) : raw;
  const action = Object.prototype.hasOwnProperty.call(actions, key) ? actions[key] : undefined;
  if (!action) throw new HttpError(400, `Unbekannte Aktion "${raw.slice(0, 40)}".`);
  const answer = structuredClone(action(ctx));
  if (ctx.test) markTestAnswer(key, answer);
  return answer;
}

/** Test-deployment content must be recognisable at a glance: the app title and the headlines say so. */
function markTestAnswer(key: string, answer: unknown): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
  const rec = answer as Rec;
  if (key === String(Action.App)) {
    for (const app of list(rec, 'App')) app.apptitel = `${text(app, 'apptitel')} [TEST]`;
  } else if (key === String(Action.NewsList) || key === String(Action.NewsItem)) {
    for (const n of list(rec, 'News')) n.nwstitel = `TEST: ${text(n, 'nwstitel')}`;
  }
}
