// The simple content screens: municipal information, news, emergency numbers, a module's guide
// and the imprint, each read by its module's own record reader.
import { firstAppRecord } from '../../src/modules/info/records';
import { KOIN_KEY, koinRecords } from '../../src/modules/koin/records';
import { isModuleInfoAnswer } from '../../src/modules/mod-info/records';
import { NEWS_KEY, newsRecords } from '../../src/modules/nws/records';
import { NOTR_KEY, emergencyRecords } from '../../src/modules/notr/records';
import { judgeId, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Walker } from './walker';

/**
 * Judges the titles of all listed pages, then opens only the sample that firstOf picks. The
 * module's carousel is requested before the list is tested, so a failed list doesn't hide faults
 * in the pictures.
 */
export async function walkKoin(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`koin · ${title}`);
  const list = await walker.list(screen, { action: 50, modid }, modid, KOIN_KEY, koinRecords);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (!list) return;
  for (const page of list.records) judgeText(list.spot, page, 'kointitel', { required: true });
  for (const page of walker.firstOf(list.records)) {
    const koinid = judgeId(list.spot, page, 'kommuneninfoid');
    await walker.smallPicture(list.spot, page, 'koingrfid');
    // Without an id there is nothing to ask the page or its carousel with. The picture above hangs
    // on the list record, so it's checked either way.
    if (koinid === '') continue;
    // Tells walker.record where the answer holds its records, how to read them, which field
    // carries the id and what to call the record in a message.
    const one = { key: KOIN_KEY, read: koinRecords, idField: 'kommuneninfoid', what: 'die Seite' };
    const found = await walker.record(screen, { action: 52, modid, koinid }, koinid, one);
    await walker.carousel(screen, { action: 54, modid, koinid }, koinid);
    if (found) judgeText(found.spot, found.record, 'kointext', { required: true });
  }
}

/**
 * Same course as walkKoin: the whole list first, then the detail of a sample. The title is judged
 * twice, because the list and the detail are separate answers and either can lack it.
 */
export async function walkNws(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`nws · ${title}`);
  const list = await walker.list(screen, { action: 20, modid }, modid, NEWS_KEY, newsRecords);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (!list) return;
  for (const item of list.records) {
    judgeText(list.spot, item, 'nwstitel', { required: true });
    judgeText(list.spot, item, 'nwsdttk', { plain: true });
  }
  for (const item of walker.firstOf(list.records)) {
    const nwsid = judgeId(list.spot, item, 'nwsid');
    await walker.smallPicture(list.spot, item, 'nwsgrfid');
    if (nwsid === '') continue;
    const one = { key: NEWS_KEY, read: newsRecords, idField: 'nwsid', what: 'die Meldung' };
    const found = await walker.record(screen, { action: 21, modid, nwsid }, nwsid, one);
    // This carousel is asked for by nwsid alone, whereas the one of a koin page also carries the
    // modid.
    await walker.carousel(screen, { action: 22, nwsid }, nwsid);
    if (!found) continue;
    const { spot, record } = found;
    judgeText(spot, record, 'nwstitel', { required: true });
    // Judged without "required", unlike the title above.
    for (const field of ['nwstxtkurz', 'nwstxtlang', 'nwsurltxt']) judgeText(spot, record, field);
    judgeWebAddress(spot, record, 'nwsurl');
  }
}

/**
 * The list holds all that is judged here, so no detail request follows; the sample serves only to
 * limit the picture requests.
 */
export async function walkNotr(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`notr · ${title}`);
  const list = await walker.list(screen, { action: 60, modid }, modid, NOTR_KEY, emergencyRecords);
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (!list) return;
  for (const record of list.records) {
    judgeText(list.spot, record, 'bezeichnung', { required: true });
    // handed to the dialler exactly as received
    judgeText(list.spot, record, 'telefon', { required: true, plain: true });
  }
  for (const record of walker.firstOf(list.records))
    await walker.smallPicture(list.spot, record, 'notrgrfid');
}

/** The guide a module's screens link to ("mod_info"); a module that says it has one must answer it. */
export async function walkGuide(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`mod-info · ${title}`);
  const { spot, json } = await walker.ask(screen, { action: 'mod_info', modid }, modid);
  // No JSON to judge, so the check ends here. An answer that is JSON but not a guide is a
  // different fault: the module's record promised a guide that the server doesn't have.
  if (json === undefined) return;
  if (!isModuleInfoAnswer(json))
    spot.fail('dangling-id', 'hasInfo', 'das Modul meldet eine Anleitung, der Server hat keine');
  else judgeText(spot, json, 'description', { required: true });
}

/** The imprint: the app record's imprint text (the publisher's part is the app's own template). */
export function judgeImprint(walker: Walker, appAnswer: unknown): void {
  // Sends no request. The answer to action 1 was already fetched by walkStart, so the spot is made
  // by hand with that action and the app's identifier, and the fault appears under the request it
  // came from.
  const screen = walker.screen('info · Impressum');
  const spot = screen.spot(1, walker.identifier);
  judgeText(spot, firstAppRecord(appAnswer), 'impressumtext');
}
