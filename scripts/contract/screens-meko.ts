// The issue report: its categories (each needs the office's address the report e-mail goes to).
import { MEKO_KEY, categoryRecords } from '../../src/modules/meko/records';
import { judgeId, judgeList, judgeText } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Walker } from './walker';

const MAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

export async function walkMeko(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`meko · ${title}`);
  const { spot, json } = await walker.ask(screen, { action: 70, modid }, modid);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (json === undefined) return;
  // without a category no report can be sent
  judgeList(spot, json, MEKO_KEY, { empty: 'failure' });
  for (const category of categoryRecords(json)) {
    judgeId(spot, category, 'meldungid');
    judgeText(spot, category, 'bezeichnung', { required: true });
    judgeText(spot, category, 'empfang');
    const mail = judgeText(spot, category, 'email', { required: true, plain: true }).trim();
    if (mail !== '' && !MAIL.test(mail)) spot.fail('type', 'email', `keine E-Mail-Adresse: "${mail}"`);
  }
}
