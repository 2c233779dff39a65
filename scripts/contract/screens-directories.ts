// The directories: the business register (categories, entries, the first entries' details), the
// request for a new entry (its branch list) and the authority guide in both arrangements.
import { branchNames } from '../../src/modules/breg-register/records';
import { branchesOf, contactsOf, detailRecords } from '../../src/modules/breg/detail-records';
import {
  categoryIdOf,
  categoryRecords,
  categoryWidth,
  entryRecords,
  isLeafWidth,
  sectionKey,
  sectionRecords,
  type Entry,
} from '../../src/modules/breg/records';
import {
  ComunalSortAction,
  LIST_KEY,
  OFFICE_KEY,
  guideItems,
  officeContacts,
  officeRecords,
} from '../../src/modules/bww/records';
import { recordsAt } from '../../src/shell/requests/answers';
import { judgeCoordinate, judgeId, judgeList, judgeText } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Spot } from './report';
import type { Walker } from './walker';

/**
 * Goes down the category tree first and gathers leaf categories, then asks for the entries of each
 * leaf, and last for the new-entry form's branch list. That last step runs even if no category
 * could be read.
 */
export async function walkBreg(walker: Walker, visit: ModuleVisit): Promise<void> {
  // category levels asked for at most, so that a deep tree stays a few requests
  let budget = walker.options.items * 2;
  const leaves: string[] = [];
  const walkLevel = async (katid: string | null): Promise<void> => {
    // Both limits are shared by the whole recursion: with 3 items, at most 6 levels are requested,
    // and no new level opens once 3 leaves are known. The test runs only on entering a level, so a
    // level already being read may still push the leaves past 3.
    if (budget <= 0 || leaves.length >= walker.options.items) return;
    budget -= 1;
    const id = categoryIdOf(katid);
    const screen = walker.screen(`breg · ${visit.title} · Kategorie ${id}`);
    const list = await walker.list(
      screen,
      { action: 90, modid: visit.modid, katid: id },
      id,
      'Bkat',
      categoryRecords,
    );
    if (!list) return;
    const { spot, records: categories } = list;
    for (const category of categories) {
      judgeText(spot, category, 'bezeichnung', { required: true });
      // Reported for all categories of the level. The sample loop below can therefore skip a
      // category without a width and add no finding of its own.
      if (categoryWidth(category) === null)
        spot.fail('type', 'lft/rgt', 'ganze Zahlen erwartet: die Kategorie führt nirgends hin');
    }
    for (const category of walker.firstOf(categories)) {
      const child = judgeId(spot, category, 'katid');
      await walker.smallPicture(spot, category, 'katgrfid');
      const width = categoryWidth(category);
      if (child === '' || width === null) continue;
      // A leaf is only noted, and its entries are fetched after the tree walk. Any other category
      // is descended into at once, depth first, so an early branch can use up the budget before
      // its siblings are reached.
      if (isLeafWidth(String(width))) leaves.push(child);
      else await walkLevel(child);
    }
  };
  // null stands for no chosen category; categoryIdOf turns it into the id that the first request
  // sends.
  await walkLevel(null);
  for (const katid of leaves) await walkEntries(walker, visit, katid);
  await walkRegisterRequest(walker, visit);
}

/**
 * One answer carries two lists, the sections and the entries that belong to them, so both must be
 * read before the entries can be matched to their sections.
 */
async function walkEntries(walker: Walker, { modid, title }: ModuleVisit, katid: string): Promise<void> {
  const screen = walker.screen(`breg · ${title} · Einträge ${katid}`);
  const { spot, json } = await walker.ask(screen, { action: 94, modid, katid }, katid);
  if (json === undefined) return;
  judgeList(spot, json, 'Sections');
  judgeList(spot, json, 'Bregs');
  // Both sides of the comparison pass through sectionKey, so that a section's id and an entry's
  // contId are compared in the same form.
  const sections = new Set(sectionRecords(json).map((section) => sectionKey(section.id)));
  const entries = entryRecords(json);
  for (const entry of entries) {
    judgeText(spot, entry, 'firmierung', { required: true });
    judgeText(spot, entry, 'firmierungz');
    for (const field of ['plz', 'telefon', 'email']) judgeText(spot, entry, field, { plain: true });
    // an entry whose section is not in the answer is not shown
    if (!sections.has(sectionKey(entry.contId)))
      spot.fail('dangling-id', 'contId', `${String(entry.breid)}: nennt keinen Abschnitt der Antwort`);
  }
  // All entries were judged above; only this sample costs further requests, for the logo and the
  // detail screen.
  for (const entry of walker.firstOf(entries)) {
    const breid = judgeId(spot, entry, 'breid');
    await logo(walker, spot, entry);
    if (breid !== '') await walkEntry(walker, breid);
  }
}

/**
 * String() lets the number 1 and the text "1" both count as "has a logo". With any other value no
 * picture is requested.
 */
async function logo(walker: Walker, spot: Spot, entry: Entry): Promise<void> {
  if (String(entry.logo) === '1')
    await walker.picture(spot, walker.logoAdapter, judgeId(spot, entry, 'breid'), 'logo', 'logo');
}

/**
 * What walker.record needs to find one entry in the answer. It doesn't depend on the module
 * visited, so all entries share it.
 */
const ENTRY = { key: 'Breg', read: detailRecords, idField: 'breid', what: 'der Eintrag' };

/**
 * Asks by breid alone, without the modid. The carousel is requested even when the entry wasn't
 * found, so its faults are reported as well.
 */
async function walkEntry(walker: Walker, breid: string): Promise<void> {
  const screen = walker.screen(`breg-detail · ${breid}`);
  const found = await walker.record(screen, { action: 96, breid }, breid, ENTRY);
  await walker.carousel(screen, { action: 98, breid }, breid);
  if (!found) return;
  const { spot, record: entry } = found;
  judgeText(spot, entry, 'firmierung', { required: true });
  for (const field of ['firmierungz', 'strasse', 'ort', 'ozeiten', 'infotext']) judgeText(spot, entry, field);
  judgeText(spot, entry, 'plz', { plain: true });
  judgeCoordinate(spot, entry, 'lat');
  judgeCoordinate(spot, entry, 'lon');
  // An entry may lack these lists or have them empty without a fault.
  for (const key of ['Kontakt', 'AP', 'Filialen'])
    judgeList(spot, entry, key, { optional: true, empty: 'ok' });
  for (const contact of contactsOf(entry)) {
    judgeText(spot, contact, 'kart', { required: true, plain: true });
    // dialled, mailed or opened as it stands
    judgeText(spot, contact, 'kinhalt', { required: true, plain: true });
  }
  // Branches are judged as they stand in the entry's record. They aren't opened with walkEntry, so
  // entries that name each other as branches can't send the walk round in circles.
  for (const branch of branchesOf(entry)) {
    judgeId(spot, branch, 'breid');
    judgeText(spot, branch, 'firmierung', { required: true });
    await logo(walker, spot, branch);
  }
}

/** The request for a new entry, reached from the register: its branch list. */
async function walkRegisterRequest(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`breg-register · ${title}`);
  const { spot, json } = await walker.ask(screen, { action: 'breg_reg_cathegories', modid }, modid);
  if (json === undefined) return;
  // The loop below needs an array, so any other shape is reported once and ends the check.
  if (!Array.isArray(json)) {
    spot.fail('shape', '', 'eine Liste von Branchen erwartet: die Auswahl bleibt leer');
    return;
  }
  for (const record of json) judgeText(spot, record, 'name', { required: true });
  // True for an empty array and also for records that yield no usable name. In the second case the
  // warning stands beside the faults found on the single records.
  if (branchNames(json).length === 0)
    spot.warn('empty-list', 'name', 'keine Branche: die Auswahl bleibt leer');
}

/**
 * Reads the guide by theme and by department and collects the offices of both samples in one set,
 * so an office named in both, say 12, is requested once. The offices are opened after both lists,
 * in the order they were first met.
 */
export async function walkBww(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const offices = new Set<string>();
  for (const action of [ComunalSortAction.theme, ComunalSortAction.department]) {
    const screen = walker.screen(
      `bww · ${title} · ${action === ComunalSortAction.theme ? 'Themen' : 'Ämter'}`,
    );
    const list = await walker.list(screen, { action, modid }, modid, LIST_KEY, guideItems);
    await walker.carousel(screen, { action: 3, modid }, modid);
    // Goes on to the other arrangement: a failed theme list must not keep the departments from
    // being checked.
    if (!list) continue;
    const items = list.records;
    for (const item of items) {
      judgeText(list.spot, item, 'bezeichnung', { required: true });
      judgeText(list.spot, item, 'zusatz');
    }
    for (const item of walker.firstOf(items)) {
      const id = judgeId(list.spot, item, 'eintragid');
      await walker.smallPicture(list.spot, item, 'grfid');
      if (id !== '') offices.add(id);
    }
  }
  for (const behid of offices) await walkOffice(walker, behid);
}

const OFFICE = { key: OFFICE_KEY, read: officeRecords, idField: 'eintragid', what: 'das Amt' };

/**
 * Mirrors walkEntry with the office's own actions and field names: record, carousel, then the
 * judging of address, coordinates and contacts.
 */
async function walkOffice(walker: Walker, behid: string): Promise<void> {
  const screen = walker.screen(`bww · Amt ${behid}`);
  const found = await walker.record(screen, { action: 84, behid }, behid, OFFICE);
  await walker.carousel(screen, { action: 86, behid }, behid);
  if (!found) return;
  const { spot, record: office } = found;
  judgeText(spot, office, 'bezeichnung', { required: true });
  for (const field of ['bzusatz', 'strasse', 'ort', 'ozeiten', 'infotext']) judgeText(spot, office, field);
  judgeText(spot, office, 'plz', { plain: true });
  judgeCoordinate(spot, office, 'lat');
  judgeCoordinate(spot, office, 'lon');
  judgeList(spot, office, 'Kontakt', { optional: true, empty: 'ok' });
  for (const contact of officeContacts(office)) {
    judgeText(spot, contact, 'btart', { required: true, plain: true });
    judgeText(spot, contact, 'btinhalt', { required: true, plain: true });
  }
  // The themes are judged by name only; no request follows from them.
  for (const theme of recordsAt<{ bezeichnung: unknown }>(office, 'Thema'))
    judgeText(spot, theme, 'bezeichnung', { required: true });
}
