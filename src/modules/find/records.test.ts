/*
 * Feeds small answers to the readers of `records.ts` and checks the items that come out: their
 * ids, texts and the attributes that open their screens. An answer is read by the action it was
 * asked with and by a module of `MODULES`, found by `modid` or, when the request names none, by
 * the action's module type. Other cases cover damaged answers, merging, references between
 * answers, and the parsing of addresses and module lists.
 */
import { describe, expect, it } from 'vitest';
import { itemsOf, mergeItems, referencesOf, requestParams, townModules, type TownModule } from './records';

/**
 * Each type stands here once, so a request without `modid` (actions 32, 102 and 108) finds exactly
 * one module. The last title ends in half a surrogate pair, on which plain `encodeURIComponent`
 * throws; the expected routes carry the replacement character %EF%BF%BD instead.
 */
const MODULES: TownModule[] = [
  { id: '101', type: 'koin', title: 'Bürger Infos' },
  { id: '102', type: 'nws', title: 'Aktuelles' },
  { id: '103', type: 'notr', title: 'Notrufnummern' },
  { id: '104', type: 'vkal', title: 'Veranstaltungen' },
  { id: '105', type: 'breg', title: 'Branchenregister' },
  { id: '106', type: 'bww', title: 'Rathaus Wegweiser' },
  { id: '108', type: 'tour', title: 'Stadtrundgang \u{1F6B6}\uD800' },
];

describe('what the search reads of each answer', () => {
  it.each([
    [
      'an information page',
      { action: '52', modid: '101', koinid: '7' },
      { Koin: [{ kommuneninfoid: '7', kointitel: 'Hundesteuer', kointext: '<p>Pro Hund <b>90 €</b>.</p>' }] },
      { id: 'koin:7', title: 'Hundesteuer', text: 'Pro Hund 90 €.', keyword: 'koin' },
    ],
    [
      'an event, with its place, category and provider',
      { action: '32', vanid: '9' },
      {
        Event: [
          {
            vanid: '9',
            vantitel: 'Tanzabend',
            vanstartdtt: '09.01.2027 20:00',
            Locations: [{ loctitel: 'Stadthalle' }],
            Kategorien: [{ vkattitel: 'Musik' }],
            Anbieter: [{ anbtitel: 'Kulturamt' }],
          },
        ],
      },
      {
        id: 'vkal:9',
        text: 'Stadthalle · Musik · Kulturamt',
        date: '09.01.2027 20:00',
        keyword: 'vkal-detail',
      },
    ],
    [
      'an emergency number',
      { action: '60', modid: '103' },
      { Notr: [{ bezeichnung: 'Feuerwehr', telefon: '112' }] },
      { title: 'Feuerwehr', text: '112', keyword: 'notr' },
    ],
    [
      'an office by theme: the office is the title, the theme its text',
      { action: '82', modid: '106' },
      { BWW: [{ eintragid: '6002', bezeichnung: 'Eheschließung', zusatz: 'Standesamt' }] },
      { id: 'bww:6002', title: 'Standesamt', text: 'Eheschließung' },
    ],
    [
      'a register entry of a search, without a category',
      { action: '94', modid: '105', katid: '0', suchtext: 'linde' },
      {
        Bregs: [
          {
            breid: '4001',
            firmierung: 'Gasthaus Zur Linde',
            strasse: 'Marktplatz 7',
            plz: '63899',
            ort: 'Lindenfeld',
          },
        ],
      },
      {
        text: 'Marktplatz 7 · 63899 Lindenfeld',
        attributes: { modid: '105', title: 'Branchenregister', entry: '4001' },
      },
    ],
    [
      "a tour's station, under a title the encoding refuses",
      { action: '102', tourid: '8001' },
      {
        Tour: [
          { tourid: '8001', titel: 'Altstadt', stationreih: [{ tsid: '7002', titel: 'Altes Rathaus' }] },
        ],
      },
      {
        id: 'tour-station:7002',
        attributes: { title: 'Stadtrundgang%20%F0%9F%9A%B6%EF%BF%BD', modid: '108', tourid: '8001', station: '7002' },
      },
    ],
  ])('%s', (_name, params, answer, expected) => {
    const items = itemsOf(params, answer, MODULES);
    // The item only has to be among the results, since a tour gives itself as well as its
    // stations. Fields left out of a row are not checked, but `attributes` is compared whole: the
    // register row would fail if category 0 came through as a `katid`.
    expect(items).toContainEqual(expect.objectContaining(expected));
  });

  // The first two rows find a reader and a module but yield no item, as an item with an empty
  // title is dropped. The last two get no reading at all: module 999 is not listed, and action 3
  // has no reader.
  it.each([
    ['a list that is no list', { action: '20', modid: '102' }, { News: 'viel' }],
    [
      'records of other types',
      { action: '20', modid: '102' },
      { News: [null, 7, [], { nwstitel: { x: 1 } }] },
    ],
    [
      'a module not on the start screen',
      { action: '20', modid: '999' },
      { News: [{ nwsid: '1', nwstitel: 'A' }] },
    ],
    [
      'an action that holds nothing to read',
      { action: '3', modid: '102' },
      { grafik: [{ grftitel: 'Bild' }] },
    ],
  ])('%s gives no item and throws nothing', (_name, params, answer) => {
    expect(itemsOf(params, answer, MODULES)).toEqual([]);
  });

  it('never carries "undefined" or a tag into a text', () => {
    const items = itemsOf(
      { action: '20', modid: '102' },
      {
        News: [
          { nwsid: 1, nwstitel: '<img src=x onerror=alert(1)>Sitzung', nwstxtkurz: null, nwstxtlang: 42 },
        ],
      },
      MODULES,
    );
    // The null short text adds neither a word nor a separator, so the number 42 stands alone as
    // the text; the numeric id 1 becomes part of a string.
    expect(items).toEqual([expect.objectContaining({ title: 'Sitzung', text: '42', id: 'nws:1' })]);
  });

  it('one item of several answers keeps every text once (an office under each of its themes)', () => {
    // All three records share the id `bww:6`. The second adds its theme to the first one's text;
    // the third is already contained in "Thema 1 · Thema 2" and changes nothing.
    const items = mergeItems(
      itemsOf(
        { action: '82', modid: '106' },
        { BWW: [1, 2, 2].map((n) => ({ eintragid: '6', bezeichnung: `Thema ${n}`, zusatz: 'Amt' })) },
        MODULES,
      ),
    );
    expect(items.map((item) => item.text)).toEqual(['Thema 1 · Thema 2']);
  });

  it.each([
    [
      'the tour list names its tour',
      { Tour: [{ tourid: '8001', station: [{ tsid: '7002' }] }] },
      { tourid: '8001' },
    ],
    ['no tour list names its tour', { Tour: [] }, {}],
  ])("a station's own page leads to the station's screen: %s", (_name, tours, tour) => {
    // The references have to be collected before the station's page is read, because its record
    // names no tour. The filled list maps station 7002 to tour 8001; the empty one maps nothing,
    // and the item then has no `tourid` at all rather than an empty one.
    const references = new Map(referencesOf({ action: '100', modid: '108' }, tours));
    const page = { Tourstation: [{ tsid: '7002', titel: 'Altes Rathaus', textlang: 'Erbaut 1512.' }] };
    // The request names no module, so the tour module is found through action 108. Comparing
    // entries instead of the objects makes the order of the attributes count, which `toEqual` on
    // plain objects would ignore.
    const [item] = itemsOf({ action: '108', tsid: '7002' }, page, MODULES, references);
    // the tour's screens write the attributes in this order
    expect(Object.entries(item?.attributes ?? {})).toEqual(
      Object.entries({ title: 'Stadtrundgang%20%F0%9F%9A%B6%EF%BF%BD', modid: '108', ...tour, station: '7002' }),
    );
  });

  // `%E0%A4%A` is a cut-off sequence that `decodeURIComponent` refuses, so that value stays as it
  // was written while the others are still decoded. Values remain strings, "false" and "94"
  // included.
  it('reads the parameters of a kept address, blanks and encodings included', () => {
    expect(
      requestParams('https://s.test/dev/?testmode=false&action=94&suchtext=M%C3%BCll+Abfuhr&x=%E0%A4%A'),
    ).toEqual({
      testmode: 'false',
      action: '94',
      suchtext: 'Müll Abfuhr',
      x: '%E0%A4%A',
    });
  });

  // Nameless means without an id or a type: the third record has no `modid`. A missing title alone
  // would not leave a module out. Types are put in lower case, so "KOIN" matches the keys used
  // elsewhere.
  it("groups by the start screen's modules, leaving out sites and nameless ones", () => {
    expect(
      townModules({
        Mod: [
          { modid: 101, modtype: 'KOIN', modtitel: 'Infos' },
          { modid: 110, modtype: 'www', modadapter: 'SITE', modtitel: 'Plan' },
          { modtype: 'nws' },
        ],
      }),
    ).toEqual([{ id: '101', type: 'koin', title: 'Infos' }]);
  });
});
