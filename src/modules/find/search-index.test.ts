/*
 * Checks the search from raw answers to ranked hits: referencesOf and itemsOf turn the answers
 * below into items, one FindIndex takes them in, and the tests ask it queries. The index is built
 * once and only searched afterwards, so the cases share it and do not depend on their order.
 * Expectations name item ids, such as koin:1.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { referencesOf, itemsOf, type TownModule } from './records';
import { FindIndex } from './search-index';

const MODULES: TownModule[] = [
  { id: '101', type: 'koin', title: 'Bürger Infos' },
  { id: '102', type: 'nws', title: 'Aktuelles' },
  { id: '106', type: 'bww', title: 'Rathaus Wegweiser' },
  { id: '105', type: 'breg', title: 'Branchenbuch' },
  { id: '108', type: 'tour', title: 'Stadtrundgang' },
];

// a small town: what the answers hold, markup and entities included
const ANSWERS: [Record<string, string>, unknown][] = [
  [
    { action: '52', modid: '101', koinid: '1' },
    {
      Koin: [
        {
          kommuneninfoid: '1',
          kointitel: 'Sperrmüll und Wertstoffhof',
          kointext:
            '<p>Abholung <b>zweimal</b> im Jahr: M&uuml;ll bitte an die Stra&szlig;e stellen.</p><script>Bauhof()</script>',
        },
      ],
    },
  ],
  [
    { action: '20', modid: '102' },
    {
      News: [
        {
          nwsid: '2',
          nwstitel: 'Neue Öffnungszeiten',
          nwstxtkurz: 'Das Bürgerbüro öffnet samstags, auch im Winter.',
        },
        { nwsid: '3', nwstitel: 'Rad fahren im Winter', nwstxtkurz: 'Der Bauhof räumt die Radwege.' },
      ],
    },
  ],
  [
    { action: '82', modid: '106' },
    { BWW: [{ eintragid: '4', bezeichnung: 'Eheschließung', zusatz: 'Standesamt' }] },
  ],
  // the register's entries name no branch: their category list (action 90) does
  [
    { action: '90', modid: '105', katid: '1' },
    { Bkat: [{ katid: '12', bezeichnung: '<b>Zahn&auml;rzte</b>', lft: 3, rgt: 4 }] },
  ],
  [
    { action: '94', modid: '105', katid: '12' },
    { Bregs: [{ breid: '5', firmierung: 'Praxis Lindner', strasse: 'Am Markt 2' }] },
  ],
  [
    { action: '108', tsid: '6' },
    {
      Tourstation: [
        {
          tsid: '6',
          titel: 'Alte Mühle',
          textkurz: 'Am Bach',
          textlang: '<p>Das <i>Mühlrad</i> dreht sich seit 1650.</p>',
        },
      ],
    },
  ],
];

let index: FindIndex;
const found = (query: string): string[] => index.search(query).map((hit) => hit.item.id);

// The references of all answers are gathered before an item is read, because one answer can need
// another: entry 5 comes with katid 12 alone, and the name of that branch stands in the category
// answer. add works in short tasks, so it is awaited; a query before its end could miss items.
beforeAll(async () => {
  index = new FindIndex();
  const references = new Map(ANSWERS.flatMap(([params, answer]) => referencesOf(params, answer)));
  await index.add(ANSWERS.flatMap(([params, answer]) => itemsOf(params, answer, MODULES, references)));
});

// Rat has three letters, below the five from which one edit is allowed, so it must not reach Rad.
// Wertstofhof has eleven and lacks one f, so it still finds Wertstoffhof.
describe('the search over the town', () => {
  it.each([
    // query, must find, must not find
    ['Strasse', ['koin:1'], []],
    ['straße', ['koin:1'], []],
    ['muell', ['koin:1'], []],
    ['SPERRMÜLL', ['koin:1'], []],
    ['Bürg', ['nws:2'], ['koin:1']],
    ['buergerbuero', ['nws:2'], []],
    ['Standesamt', ['bww:4'], []],
    ['Eheschliesung', ['bww:4'], []],
    ['Wertstofhof', ['koin:1'], []],
    // a register entry by its branch, a station by its long text
    ['Zahnärzte', ['breg:5'], []],
    ['Mühlrad', ['tour-station:6'], ['koin:1']],
    // one typo only in words of five letters or more
    ['Rat', [], ['nws:3']],
    ['Bad', [], ['nws:3']],
    // every word must match
    ['Bauhof Radwege', ['nws:3'], ['koin:1']],
    ['Sperrmüll Winter', [], ['koin:1', 'nws:3']],
    // markup is not text: neither tags, nor the script's content
    ['script', [], ['koin:1']],
    ['Bauhof', ['nws:3'], ['koin:1']],
    ['zweimal', ['koin:1'], []],
    ['', [], ['koin:1', 'nws:2']],
    ['S', [], ['koin:1']],
  ] as const)('"%s" finds %j, not %j', (query, must, mustNot) => {
    // Further ids may be among the hits; a row with an empty first list tests through the second
    // alone.
    const ids = found(query);
    expect(ids).toEqual(expect.arrayContaining([...must]));
    for (const id of mustNot) expect(ids).not.toContain(id);
  });

  // Winter stands in the title of nws:3 and in the text of nws:2. The whole array is compared, so
  // the order counts too.
  it('weighs a title more than a text', () => {
    expect(found('Winter')).toEqual(['nws:3', 'nws:2']);
  });

  // The first query is 999 characters after trimming, above MAX_QUERY, so it ends before the index
  // is asked, although Müll alone would match koin:1. The others pass the length check.
  it.each([
    ['a query of 1,000 characters', 'Müll '.repeat(200)],
    ['only punctuation', '?!.,;:–…'],
    ['regular-expression characters', '.*+?^${}()|[]\\'],
    ['an unpaired surrogate', '\uD800\uD800'],
  ])('%s finds nothing and throws nothing', (_name, query) => {
    expect(found(query)).toEqual([]);
  });
});
