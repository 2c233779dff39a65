// The simple content screens: municipal information, news, emergency numbers, a module's guide
// and the imprint, each read by its module's own record reader.
import { firstAppRecord } from '../../src/modules/info/records';
import { KOIN_KEY, koinRecords } from '../../src/modules/koin/records';
import { isModuleInfoAnswer } from '../../src/modules/mod-info/records';
import { NEWS_KEY, newsRecords } from '../../src/modules/nws/records';
import { NOTR_KEY, emergencyRecords } from '../../src/modules/notr/records';
import { judgeId, judgeList, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './modules';
import type { Walker } from './walker';

export async function walkKoin(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`koin · ${title}`);
  const list = await walker.ask(screen, { action: 50, modid }, modid);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (list.json === undefined) return;
  judgeList(list.spot, list.json, KOIN_KEY);
  const pages = koinRecords(list.json);
  for (const page of pages) judgeText(list.spot, page, 'kointitel', { required: true });
  for (const page of walker.firstOf(pages)) {
    const koinid = judgeId(list.spot, page, 'kommuneninfoid');
    await walker.picture(
      list.spot,
      walker.smallImage,
      judgeText(list.spot, page, 'koingrfid').trim(),
      'koingrfid',
    );
    if (koinid === '') continue;
    const detail = await walker.ask(screen, { action: 52, modid, koinid }, koinid);
    await walker.carousel(screen, { action: 54, modid, koinid }, koinid);
    if (detail.json === undefined) continue;
    judgeList(detail.spot, detail.json, KOIN_KEY, { empty: 'ok' });
    const record = koinRecords(detail.json)[0];
    if (!record)
      detail.spot.fail('dangling-id', 'kommuneninfoid', 'die Liste nennt die Seite, die Seite fehlt');
    else judgeText(detail.spot, record, 'kointext', { required: true });
  }
}

export async function walkNws(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`nws · ${title}`);
  const list = await walker.ask(screen, { action: 20, modid }, modid);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (list.json === undefined) return;
  judgeList(list.spot, list.json, NEWS_KEY);
  const items = newsRecords(list.json);
  for (const item of items) {
    judgeText(list.spot, item, 'nwstitel', { required: true });
    judgeText(list.spot, item, 'nwsdttk', { plain: true });
  }
  for (const item of walker.firstOf(items)) {
    const nwsid = judgeId(list.spot, item, 'nwsid');
    await walker.picture(
      list.spot,
      walker.smallImage,
      judgeText(list.spot, item, 'nwsgrfid').trim(),
      'nwsgrfid',
    );
    if (nwsid === '') continue;
    const detail = await walker.ask(screen, { action: 21, modid, nwsid }, nwsid);
    await walker.carousel(screen, { action: 22, nwsid }, nwsid);
    if (detail.json === undefined) continue;
    judgeList(detail.spot, detail.json, NEWS_KEY, { empty: 'ok' });
    const record = newsRecords(detail.json)[0];
    if (!record) {
      detail.spot.fail('dangling-id', 'nwsid', 'die Liste nennt die Meldung, die Meldung fehlt');
      continue;
    }
    judgeText(detail.spot, record, 'nwstitel', { required: true });
    judgeText(detail.spot, record, 'nwstxtkurz');
    judgeText(detail.spot, record, 'nwstxtlang');
    judgeWebAddress(detail.spot, record, 'nwsurl');
    judgeText(detail.spot, record, 'nwsurltxt');
  }
}

export async function walkNotr(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`notr · ${title}`);
  const list = await walker.ask(screen, { action: 60, modid }, modid);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (list.json === undefined) return;
  judgeList(list.spot, list.json, NOTR_KEY);
  const numbers = emergencyRecords(list.json);
  for (const record of numbers) {
    judgeText(list.spot, record, 'bezeichnung', { required: true });
    // handed to the dialler exactly as received
    judgeText(list.spot, record, 'telefon', { required: true, plain: true });
  }
  for (const record of walker.firstOf(numbers))
    await walker.picture(
      list.spot,
      walker.smallImage,
      judgeText(list.spot, record, 'notrgrfid').trim(),
      'notrgrfid',
    );
}

/** The guide a module's screens link to ("mod_info"); a module that says it has one must answer it. */
export async function walkGuide(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`mod-info · ${title}`);
  const { spot, json } = await walker.ask(screen, { action: 'mod_info', modid }, modid);
  if (json === undefined) return;
  if (!isModuleInfoAnswer(json))
    spot.fail('dangling-id', 'hasInfo', 'das Modul meldet eine Anleitung, der Server hat keine');
  else judgeText(spot, json, 'description', { required: true });
}

/** The imprint: the app record's imprint text (the publisher's part is the app's own template). */
export function judgeImprint(walker: Walker, appAnswer: unknown): void {
  const screen = walker.screen('info · Impressum');
  const spot = screen.spot(1, walker.identifier);
  judgeText(spot, firstAppRecord(appAnswer), 'impressumtext');
}
