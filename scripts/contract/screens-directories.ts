// The directories: the business register (categories, entries, the first entries' details), the
// request for a new entry (its branch list) and the authority guide in both arrangements.
import { branchNames } from '../../src/modules/breg-register/records';
import { branchesOf, contactKind, contactsOf, detailRecords } from '../../src/modules/breg/detail-records';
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
import { Helper } from '../../src/shell/core/helper';
import {
  judgeContactButton,
  judgeLinkField,
  judgeMail,
  judgeNumber,
  judgeRichText,
  judgeUndialledKind,
} from './content-checks';
import { recordName, shownTitle } from './report';
import { judgeCoordinate, judgeId, judgeList, judgeText } from './judge';
import type { ModuleVisit } from './module-visit';
import type { Spot } from './report';
import type { Walker } from './walker';
import { Action } from '../../src/shell/requests/actions';

/**
 * Walks the category tree depth first and only collects the leaf categories. Their entries are
 * asked for once the tree is done, and the form for a new entry comes last, whether or not the
 * categories could be read.
 */
export async function walkBreg(walker: Walker, visit: ModuleVisit): Promise<void> {
  // category levels asked for at most, so that a deep tree stays a few requests
  let budget = walker.options.items * 2;
  // Each leaf is kept as its category id and the path of titles leading to it, which becomes the
  // path of its entries screen.
  const leaves: [string, string[]][] = [];
  const walkLevel = async (katid: string | null, path: string[], record: string): Promise<void> => {
    // Two limits end the descent. With items at 3, at most 6 levels are requested, and no further
    // level is entered once 3 leaves are known. Both are tested on entry, so a level already begun
    // still handles all its picked categories.
    if (budget <= 0 || leaves.length >= walker.options.items) return;
    // Spent before the request, so a level whose answer cannot be used counts as well.
    budget -= 1;
    // The first call passes null for the top of the tree, and categoryIdOf turns it into the id
    // that is sent. The same id names the screen and the request.
    const id = categoryIdOf(katid);
    const screen = walker.screen(`breg · ${visit.title} · Kategorie ${id}`, path);
    const list = await walker.list(
      screen,
      { action: Action.RegisterCategories, modid: visit.modid, katid: id },
      id,
      'Bkat',
      categoryRecords,
      record,
    );
    if (!list) return;
    const { spot, records: categories } = list;
    const about = (category: Partial<Record<string, unknown>>) =>
      spot.about('Branchenkategorie', category.katid, category.bezeichnung);
    // Every category of the level is judged from the answer at hand. The loop after it makes
    // requests and therefore keeps to those picked by firstOf.
    for (const category of categories) {
      judgeText(about(category), category, 'bezeichnung', {
        required: true,
        effect: 'Die Kategorie steht ohne Namen in der Liste.',
      });
      // A null width means that lft and rgt gave no usable numbers. It is reported here for all
      // categories, and the loop below then skips such a category without a second finding.
      if (categoryWidth(category) === null)
        about(category).fail(
          'type',
          'lft/rgt',
          'ganze Zahlen erwartet',
          'Ein Tippen auf die Kategorie führt nirgends hin.',
        );
    }
    // The calls are awaited one after another because all levels share budget and leaves: running
    // them side by side would make it depend on timing which categories are visited.
    for (const category of walker.firstOf(categories)) {
      const child = judgeId(about(category), category, 'katid');
      await walker.smallPicture(about(category), category, 'katgrfid');
      const width = categoryWidth(category);
      // Both values are needed to go on: the id for the next request, and the width to tell a leaf
      // from a category with further levels.
      if (child === '' || width === null) continue;
      const below = [...path, shownTitle(category.bezeichnung)];
      // The width decides the way: a leaf is stored for walkEntries, and anything else is entered
      // as a new level with this category's id and its title added to the path.
      if (isLeafWidth(String(width))) leaves.push([child, below]);
      else await walkLevel(child, below, recordName('Branchenkategorie', child, category.bezeichnung));
    }
  };
  await walkLevel(null, visit.path, visit.record);
  for (const [katid, path] of leaves) await walkEntries(walker, visit, katid, path);
  // A copy of the visit with one more step in its path. The original stays unchanged, and modid,
  // title and record are passed on as they are.
  await walkRegisterRequest(walker, { ...visit, path: [...visit.path, 'Eintrag erstellen'] });
}

/**
 * Uses ask instead of list because one answer holds two lists that belong together: the sections,
 * and the entries that point to them through contId.
 */
async function walkEntries(
  walker: Walker,
  { modid, title }: ModuleVisit,
  katid: string,
  path: string[],
): Promise<void> {
  const screen = walker.screen(`breg · ${title} · Einträge ${katid}`, path);
  const { spot: list, json } = await walker.ask(
    screen,
    { action: Action.RegisterEntries, modid, katid },
    katid,
    recordName('Branchenkategorie', katid, path[path.length - 1]),
  );
  if (json === undefined) return;
  const spot = list;
  judgeList(spot, json, 'Sections');
  judgeList(spot, json, 'Bregs');
  // Both sides of the comparison go through sectionKey, here for the section's id and below for
  // the entry's contId. Changing one side alone would make entries look as if they had no section.
  const sections = new Set(sectionRecords(json).map((section) => sectionKey(section.id)));
  const entries = entryRecords(json);
  for (const entry of entries) {
    const at = spot.about('Eintrag', entry.breid, entry.firmierung);
    judgeText(at, entry, 'firmierung', {
      required: true,
      effect: 'Der Eintrag steht ohne Namen in der Liste.',
    });
    judgeText(at, entry, 'firmierungz');
    for (const field of ['plz', 'email']) judgeText(at, entry, field, { plain: true });
    judgeNumber(at, entry, 'telefon', true);
    judgeMail(at, entry, 'email');
    // an entry whose section is not in the answer is not shown
    if (!sections.has(sectionKey(entry.contId)))
      at.fail(
        'dangling-id',
        'contId',
        'nennt keinen Abschnitt der Antwort',
        'Der Eintrag fehlt in der Liste.',
      );
  }
  // Second pass, with requests: the logo is tried first and does not depend on the outcome for the
  // entry, which is opened only with a usable id.
  for (const entry of walker.firstOf(entries)) {
    const at = spot.about('Eintrag', entry.breid, entry.firmierung);
    const breid = judgeId(at, entry, 'breid');
    await logo(walker, at, entry);
    if (breid !== '') await walkEntry(walker, breid, [...path, shownTitle(entry.firmierung)]);
  }
}

/**
 * Serves entries and their branches alike. The flag is compared as text, so the number 1 and the
 * string "1" both count as having a logo, and any other value asks for no picture.
 */
async function logo(walker: Walker, spot: Spot, entry: Entry): Promise<void> {
  if (String(entry.logo) === '1')
    await walker.picture(spot, walker.logoAdapter, judgeId(spot, entry, 'breid'), 'logo', 'logo');
}

/**
 * Describes the single entry for itemScreen. It reads with detailRecords, not with the
 * entryRecords of the list, because the two answers are read under different keys: "Breg" here and
 * "Bregs" there.
 */
const ENTRY = {
  key: 'Breg',
  read: detailRecords,
  idField: 'breid',
  what: 'der Eintrag',
  name: 'Eintrag',
  titleField: 'firmierung',
};

/**
 * Judges one entry together with the contacts and branches inside its record. After itemScreen the
 * only further requests are for branch logos.
 */
async function walkEntry(walker: Walker, breid: string, path: string[]): Promise<void> {
  const found = await walker.itemScreen(
    `breg-detail · ${breid}`,
    path,
    { action: Action.RegisterEntry, breid },
    { action: Action.RegisterEntryGraphics, breid },
    breid,
    ENTRY,
  );
  if (!found) return;
  const { spot, record: entry } = found;
  judgeText(spot, entry, 'firmierung', { required: true });
  for (const field of ['firmierungz', 'strasse', 'ort', 'ozeiten', 'infotext']) judgeText(spot, entry, field);
  judgeText(spot, entry, 'plz', { plain: true });
  judgeCoordinate(spot, entry, 'lat');
  judgeCoordinate(spot, entry, 'lon');
  // All three lists may be missing or empty without a finding, since an entry need not have
  // contacts or branches.
  for (const key of ['Kontakt', 'AP', 'Filialen'])
    judgeList(spot, entry, key, { optional: true, empty: 'ok' });
  judgeRichText(spot, entry, 'infotext', walker.options.content);
  for (const contact of contactsOf(entry)) {
    const at = spot.about('Kontakt', contact.kart, contact.kbeschreibung);
    judgeText(at, contact, 'kart', { required: true, plain: true });
    judgeText(at, contact, 'kinhalt', { required: true });
    // The kind chooses the check for the content: telephone, mail and web each have their own, fax
    // gets no further check, and whatever is left is handed to judgeUndialledKind together with
    // the kind as it was sent.
    const kind = contactKind(contact);
    if (kind === 'telephone') judgeNumber(at, contact, 'kinhalt', true);
    else if (kind === 'mail') judgeMail(at, contact, 'kinhalt');
    else if (kind === 'web') judgeLinkField(at, contact, 'kinhalt', walker.options.content);
    else if (kind !== 'fax') judgeUndialledKind(at, contact.kart, contact.kinhalt, 'kart');
  }
  // Branches are judged as they stand in the entry and are not opened themselves, so the walk
  // cannot run from branch to branch.
  for (const branch of branchesOf(entry)) {
    const at = spot.about('Filiale', branch.breid, branch.firmierung);
    judgeId(at, branch, 'breid');
    judgeText(at, branch, 'firmierung', { required: true });
    await logo(walker, at, branch);
  }
}

/** The request for a new entry, reached from the register or a tile of its own: its branch list. */
export async function walkRegisterRequest(
  walker: Walker,
  { modid, title, path, record }: ModuleVisit,
): Promise<void> {
  const screen = walker.screen(`breg-register · ${title}`, path);
  const { spot, json } = await walker.ask(screen, { action: Action.RegisterBranches, modid }, modid, record);
  if (json === undefined) return;
  const empty = 'Die Auswahl der Branche im Antrag bleibt leer.';
  // Has to come before the loop, which needs an array. The answer is itself the list here, not an
  // object with the list under a key.
  if (!Array.isArray(json)) {
    spot.fail('shape', '', 'eine Liste von Branchen erwartet', empty);
    return;
  }
  // A branch has no id in these checks, so its place counted from 1 names it. The property test
  // keeps an element that is not an object with a name from breaking the report.
  json.forEach((branch: unknown, index) =>
    judgeText(
      spot.about('Branche', `Nr. ${index + 1}`, Helper.hasProperty(branch, 'name') ? branch.name : ''),
      branch,
      'name',
      { leftOut: 'Die App lässt die Branche in der Auswahl weg.' },
    ),
  );
  // Counts with the app's own reader and not with the length of the answer, so a list with
  // elements but no name that branchNames keeps is reported like an empty one.
  if (branchNames(json).length === 0) spot.warn('empty-list', 'name', 'keine Branche', empty);
}

/**
 * Walks the same guide twice, by theme and by department, and gathers the offices of both before
 * opening any of them.
 */
export async function walkBww(walker: Walker, { modid, title, path, record }: ModuleVisit): Promise<void> {
  // Maps an office's id to the path of titles by which it was first reached.
  const offices = new Map<string, string[]>();
  for (const action of [ComunalSortAction.theme, ComunalSortAction.department]) {
    const order = action === ComunalSortAction.theme ? 'Themen' : 'Abteilungen';
    const screen = walker.screen(`bww · ${title} · ${order === 'Themen' ? 'Themen' : 'Ämter'}`, [
      ...path,
      order,
    ]);
    const list = await walker.list(screen, { action, modid }, modid, LIST_KEY, guideItems, record);
    await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
    // Goes on to the other arrangement instead of leaving, so one unusable list does not hide the
    // findings of the second.
    if (!list) continue;
    const items = list.records;
    const about = (item: Partial<Record<string, unknown>>) =>
      list.spot.about('Amt', item.eintragid, item.bezeichnung);
    for (const item of items) {
      judgeText(about(item), item, 'bezeichnung', {
        required: true,
        effect: 'Das Amt steht ohne Namen in der Liste.',
      });
      judgeText(about(item), item, 'zusatz');
    }
    for (const item of walker.firstOf(items)) {
      const id = judgeId(about(item), item, 'eintragid');
      await walker.smallPicture(about(item), item, 'grfid');
      // The first path wins. If office 12 is picked under both "Themen" and "Abteilungen", it is
      // opened once, with the path through "Themen", because that arrangement is walked first.
      if (id !== '' && !offices.has(id)) offices.set(id, [...path, order, shownTitle(item.bezeichnung)]);
    }
  }
  for (const [behid, officePath] of offices) await walkOffice(walker, behid, officePath);
}

const OFFICE = {
  key: OFFICE_KEY,
  read: officeRecords,
  idField: 'eintragid',
  what: 'das Amt',
  name: 'Amt',
  titleField: 'bezeichnung',
};

/**
 * The office counterpart of walkEntry, with the id sent as behid although the record itself
 * carries it as eintragid.
 */
async function walkOffice(walker: Walker, behid: string, path: string[]): Promise<void> {
  const found = await walker.itemScreen(
    `bww · Amt ${behid}`,
    path,
    { action: Action.Office, behid },
    { action: Action.OfficeGraphics, behid },
    behid,
    OFFICE,
  );
  if (!found) return;
  const { spot, record: office } = found;
  judgeText(spot, office, 'bezeichnung', { required: true });
  for (const field of ['bzusatz', 'strasse', 'ort', 'ozeiten', 'infotext']) judgeText(spot, office, field);
  judgeText(spot, office, 'plz', { plain: true });
  judgeCoordinate(spot, office, 'lat');
  judgeCoordinate(spot, office, 'lon');
  judgeList(spot, office, 'Kontakt', { optional: true, empty: 'ok' });
  judgeRichText(spot, office, 'infotext', walker.options.content);
  for (const contact of officeContacts(office)) {
    const at = spot.about('Kontakt', contact.btart, contact.btbeschreibung);
    judgeText(at, contact, 'btart', { required: true, plain: true });
    judgeText(at, contact, 'btinhalt', { required: true });
    // Takes the kind and the content together, so the choice of check by kind is made in there and
    // not in this loop, as it is for register entries.
    judgeContactButton(at, contact, 'btart', 'btinhalt', walker.options.content);
  }
  // The place in the list stands in just when themaid is null or undefined. An id of 0 or an empty
  // text is kept and shown as it is.
  recordsAt<{ themaid?: unknown; bezeichnung: unknown }>(office, 'Thema').forEach((theme, index) =>
    // a theme without a name is left out of the office's themes
    judgeText(
      spot.about('Thema', theme.themaid ?? `Nr. ${index + 1}`, theme.bezeichnung),
      theme,
      'bezeichnung',
      {
        leftOut: 'Die App lässt das Thema bei diesem Amt weg.',
      },
    ),
  );
}
