// The issue report: its categories (each needs the office's address the report e-mail goes to).
import { MEKO_KEY, categoryRecords } from '../../src/modules/meko/records';
import { judgeMail } from './content-checks';
import { judgeId, judgeList, judgeText } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Walker } from './walker';
import { Action } from '../../src/shell/requests/actions';

/**
 * Shared by two findings below, a missing address and an unusable one, because both have the same
 * effect for the user.
 */
const NOT_SENT =
  'Die Meldung kann nicht versendet werden: die App sagt es und nennt die Stadt als Ansprechpartner.';

/**
 * Needs one list answer and opens no further screens: the categories are judged completely from
 * it, and the graphics are asked for even if it is missing.
 */
export async function walkMeko(walker: Walker, { modid, title, path, record }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`meko · ${title}`, path);
  const { spot, json } = await walker.ask(screen, { action: Action.ReportCategories, modid }, modid, record);
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
  if (json === undefined) return;
  // without a category no report can be sent
  judgeList(spot, json, MEKO_KEY, { empty: 'failure' });
  for (const category of categoryRecords(json)) {
    const at = spot.about('Kategorie', category.meldungid, category.bezeichnung);
    judgeId(at, category, 'meldungid');
    judgeText(at, category, 'bezeichnung', {
      required: true,
      effect: 'Die Kategorie steht ohne Namen in der Liste.',
    });
    // Not marked as required, unlike the address below, without which the report cannot be sent.
    judgeText(at, category, 'empfang');
    // The judged text is returned and trimmed. An empty one has had its finding as a required
    // field, so judgeMail runs only on an address that is there, and a category does not get two
    // findings for one gap.
    const mail = judgeText(at, category, 'email', { required: true, plain: true, effect: NOT_SENT }).trim();
    if (mail !== '') judgeMail(at, category, 'email', 'failure', NOT_SENT);
  }
}
