// The simple content screens: municipal information, news, emergency numbers, a module's guide
// and the imprint, each read by its module's own record reader.
import { firstAppRecord } from '../../src/modules/info/records';
import { KOIN_KEY, koinRecords } from '../../src/modules/koin/records';
import { isModuleInfoAnswer } from '../../src/modules/mod-info/records';
import { NEWS_KEY, newsRecords } from '../../src/modules/nws/records';
import { NOTR_KEY, emergencyRecords } from '../../src/modules/notr/records';
import { judgeAge, judgeLinkField, judgeNumber, judgeRichText } from './content-checks';
import { judgeId, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './module-visit';
import { recordName, shownTitle } from './report';
import type { Walker } from './walker';
import { Action } from '../../src/shell/requests/actions';

/**
 * Tells itemScreen how to read a single page: the answer key and the reader are the same two that
 * walkKoin uses for the list, so a change to either one reaches both.
 */
const KOIN_PAGE = {
  key: KOIN_KEY,
  read: koinRecords,
  idField: 'kommuneninfoid',
  what: 'die Seite',
  name: 'Seite',
  titleField: 'kointitel',
};
/**
 * The news counterpart of the description above. The title field serves the single item, while the
 * list's titles are judged separately in walkNws.
 */
const NEWS_ITEM = {
  key: NEWS_KEY,
  read: newsRecords,
  idField: 'nwsid',
  what: 'die Nachricht',
  name: 'Nachricht',
  titleField: 'nwstitel',
};

/**
 * Works in two passes over one list answer: every page has its title judged, which costs no
 * further request, and then the pages picked by firstOf have their picture judged and their own
 * screen opened.
 */
export async function walkKoin(walker: Walker, visit: ModuleVisit): Promise<void> {
  const { modid, title, path, record } = visit;
  const screen = walker.screen(`koin · ${title}`, path);
  const list = await walker.list(
    screen,
    { action: Action.InfoList, modid },
    modid,
    KOIN_KEY,
    koinRecords,
    record,
  );
  // Asked before the list result is tested, so the module's graphics are judged even when the list
  // could not be used.
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
  if (!list) return;
  for (const page of list.records)
    judgeText(list.spot.about('Seite', page.kommuneninfoid, page.kointitel), page, 'kointitel', {
      required: true,
      effect: 'Die Seite steht ohne Titel in der Liste.',
    });
  for (const page of walker.firstOf(list.records)) {
    const at = list.spot.about('Seite', page.kommuneninfoid, page.kointitel);
    const koinid = judgeId(at, page, 'kommuneninfoid');
    // Comes before the id test, so a page without a usable id still has its picture judged.
    await walker.smallPicture(at, page, 'koingrfid');
    // An empty id ends the work on this page, because both requests below send it as koinid.
    if (koinid === '') continue;
    const found = await walker.itemScreen(
      `koin · ${title} · Seite ${koinid}`,
      [...path, shownTitle(page.kointitel)],
      { action: Action.InfoPage, modid, koinid },
      { action: Action.InfoGraphics, modid, koinid },
      koinid,
      KOIN_PAGE,
    );
    if (!found) continue;
    // The same field is judged twice: here for being present, and below as rich text with the
    // walker's content options.
    judgeText(found.spot, found.record, 'kointext', {
      required: true,
      effect: 'Die Seite zeigt keinen Text.',
    });
    judgeRichText(found.spot, found.record, 'kointext', walker.options.content);
  }
}

/**
 * Follows the same two passes as walkKoin, but the first pass also judges each item's date, since
 * title and date both come with the list answer.
 */
export async function walkNws(walker: Walker, visit: ModuleVisit): Promise<void> {
  const { modid, title, path, record } = visit;
  const screen = walker.screen(`nws · ${title}`, path);
  const list = await walker.list(
    screen,
    { action: Action.NewsList, modid },
    modid,
    NEWS_KEY,
    newsRecords,
    record,
  );
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
  if (!list) return;
  for (const item of list.records) {
    const at = list.spot.about('Nachricht', item.nwsid, item.nwstitel);
    judgeText(at, item, 'nwstitel', {
      required: true,
      effect: 'Die Nachricht steht ohne Überschrift in der Liste.',
    });
    // The date text is judged as plain text first and then for its age. Both work on the list's
    // own record, so old news is looked for in every item and not just in the opened ones.
    judgeText(at, item, 'nwsdttk', { plain: true });
    judgeAge(at, item, 'nwsdttk', walker.options.content);
  }
  for (const item of walker.firstOf(list.records)) {
    const at = list.spot.about('Nachricht', item.nwsid, item.nwstitel);
    const nwsid = judgeId(at, item, 'nwsid');
    await walker.smallPicture(at, item, 'nwsgrfid');
    if (nwsid === '') continue;
    // The graphics request carries nwsid alone, whereas the item request needs modid as well. The
    // pages of walkKoin send both for either request.
    const found = await walker.itemScreen(
      `nws · ${title} · Nachricht ${nwsid}`,
      [...path, shownTitle(item.nwstitel)],
      { action: Action.NewsItem, modid, nwsid },
      { action: Action.NewsGraphics, nwsid },
      nwsid,
      NEWS_ITEM,
    );
    if (!found) continue;
    // Renamed because record already holds the module's own record name from the visit, which the
    // list and carousel calls above use.
    const { spot, record: news } = found;
    judgeText(spot, news, 'nwstitel', {
      required: true,
      effect: 'Die Nachricht erscheint ohne Überschrift.',
    });
    // None of these three is marked as required, unlike the title: an item may do without a short
    // text, a long text or a link text.
    for (const field of ['nwstxtkurz', 'nwstxtlang', 'nwsurltxt']) judgeText(spot, news, field);
    judgeRichText(spot, news, 'nwstxtlang', walker.options.content);
    judgeWebAddress(spot, news, 'nwsurl');
    judgeLinkField(spot, news, 'nwsurl', walker.options.content);
  }
}

/**
 * Opens no screen per number: everything judged here comes from the list answer, apart from the
 * pictures of the numbers picked by firstOf.
 */
export async function walkNotr(walker: Walker, visit: ModuleVisit): Promise<void> {
  const { modid, title, path, record } = visit;
  const screen = walker.screen(`notr · ${title}`, path);
  const list = await walker.list(
    screen,
    { action: Action.EmergencyNumbers, modid },
    modid,
    NOTR_KEY,
    emergencyRecords,
    record,
  );
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
  if (!list) return;
  // The place is counted from 1, so the record at index 0 is reported as "Nr. 1".
  list.records.forEach((number, index) => {
    // the numbers have no id of their own: their place in the list names them
    const at = list.spot.about('Notrufnummer', `Nr. ${index + 1}`, number.bezeichnung);
    judgeText(at, number, 'bezeichnung', { required: true, effect: 'Der Knopf sagt nicht, wen er anruft.' });
    judgeText(at, number, 'telefon', { required: true, effect: 'Der Knopf ruft niemanden an.' });
    judgeNumber(at, number, 'telefon');
  });
  // The index counts within the result of firstOf. It names the same place as in the loop above as
  // long as that result starts at the head of the list and keeps its order.
  for (const [index, number] of walker.firstOf(list.records).entries())
    await walker.smallPicture(
      list.spot.about('Notrufnummer', `Nr. ${index + 1}`, number.bezeichnung),
      number,
      'notrgrfid',
    );
}

/** The guide a module's screens link to ("mod_info"); a module that says it has one must answer it. */
export async function walkGuide(walker: Walker, { modid, title, path, record }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`mod-info · ${title}`, [...path, 'Anleitung']);
  const { spot, json } = await walker.ask(screen, { action: Action.ModuleGuide, modid }, modid, record);
  // Without an answer there is nothing to judge, and the missing guide below must not be reported
  // on top of it.
  if (json === undefined) return;
  // An answer that arrived but is not a guide means that the module's link leads nowhere. Only a
  // real guide goes on to have its description judged.
  if (!isModuleInfoAnswer(json))
    spot.fail(
      'dangling-id',
      'hasInfo',
      'das Modul meldet eine Anleitung, der Server hat keine',
      'Der Knopf zur Anleitung führt auf einen leeren Bildschirm.',
    );
  else judgeText(spot, json, 'description', { required: true, effect: 'Die Anleitung ist leer.' });
}

/**
 * The imprint: the app record's imprint text (the publisher's part is the app's own template).
 * `failed` says the app record's request failed: the imprint then lacks its text, never "ok".
 */
export function judgeImprint(walker: Walker, appAnswer: unknown, failed: string | null): void {
  const screen = walker.screen('info · Impressum', ['Start', 'Menü', 'Impressum']);
  // Makes no request of its own: the spot names action 1, whose answer the caller passes in, and
  // uses the app's identifier as the record's id.
  const spot = screen.spot(1, walker.identifier, recordName('App', walker.identifier, '', ''));
  // Tested first and left with a return, so that a failed request is reported once, as such, and
  // its answer is never read for a text.
  if (failed !== null) {
    spot.fail(
      'request',
      'impressumtext',
      `die Antwort auf Aktion 1 ist unbrauchbar: ${failed}`,
      'Das Impressum zeigt den Text der App nicht.',
    );
    return;
  }
  // The text is not marked as required here, so the strict case is the failed request above.
  judgeText(spot, firstAppRecord(appAnswer), 'impressumtext');
  judgeRichText(spot, firstAppRecord(appAnswer), 'impressumtext', walker.options.content);
}
