// The authority guide: offices listed by department or by theme, and one office.
import { list, text, type Rec } from './content.js';
import { byId, graphicsOf, moduleOf, modulesOfType, needId, without } from './params.js';
import type { ActionContext } from './params.js';
import { Action } from '../src/shell/requests/actions.js';

const alphabetical = (a: Rec, b: Rec): number =>
  text(a, 'bezeichnung').localeCompare(text(b, 'bezeichnung'), 'de', { sensitivity: 'base' });

function item(office: Rec, bezeichnung: string, zusatz: string): Rec {
  const out: Rec = { eintragid: office.eintragid, bezeichnung, grfid: text(office, 'grfid') };
  // an item without addition carries no `zusatz` at all
  if (zusatz !== '') out.zusatz = zusatz;
  return out;
}

function offices(ctx: ActionContext): Rec[] {
  const mod = moduleOf(ctx.content, needId(ctx.q, 'modid'), 'bww');
  return mod ? list(mod, 'Abteilungen') : [];
}

function findOffice(ctx: ActionContext): Rec | undefined {
  const id = needId(ctx.q, 'behid');
  for (const mod of modulesOfType(ctx.content, 'bww')) {
    const hit = byId(list(mod, 'Abteilungen'), 'eintragid', id);
    if (hit) return hit;
  }
  return undefined;
}

export const guideActions: Record<string, (ctx: ActionContext) => unknown> = {
  /** By department: every office once, named by itself. */
  [Action.GuideByDepartment]: (ctx) => ({
    BWW: offices(ctx)
      .map((o) => item(o, text(o, 'bezeichnung'), text(o, 'bzusatz')))
      .sort(alphabetical),
  }),
  /** By theme: one item per theme of an office, the office as addition; an office without themes by its name. */
  [Action.GuideByTheme]: (ctx) => ({
    BWW: offices(ctx)
      .flatMap((o) => {
        const themes = list(o, 'Thema')
          .map((t) => text(t, 'bezeichnung'))
          .filter(Boolean);
        if (themes.length === 0) return [item(o, text(o, 'bezeichnung'), text(o, 'bzusatz'))];
        return themes.map((t) => item(o, t, text(o, 'bezeichnung')));
      })
      .sort(alphabetical),
  }),
  [Action.Office]: (ctx) => {
    const office = findOffice(ctx);
    return { Abteilung: office ? [without(office)] : [] };
  },
  [Action.OfficeGraphics]: (ctx) => graphicsOf(findOffice(ctx)),
};
