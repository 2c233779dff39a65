/*
 * Checks the functions that turn stored data into list rows and a shared item into text, without
 * opening the database or a screen. Entries built from one whole sample item go through
 * `readKeptEntry`, which gives back an item or null; the grouping cases send their entries through
 * it too before `groupsOf` sorts them. The share cases use a subject of their own and follow it
 * from link to text to mail and SMS addresses.
 */
import { describe, expect, it } from 'vitest';
import { groupsOf, readKeptEntry, type KeptItem } from './records';
import { mailAddress, shareLink, shareText, smsAddress } from './share-text';

const SCOPE = 'lindenfeld|default';

/**
 * Leaves out subtitle, until, gone and urls on purpose, so the first case can show the defaults
 * the reader fills in.
 */
const ITEM = {
  kind: 'vkal',
  id: '3005',
  title: 'Tanzabend',
  keyword: 'vkal-detail',
  attributes: { modid: '104', event: '3005' },
  keptAt: 1,
};

describe('readKeptEntry', () => {
  it('reads a whole item, with what it leaves out as empty', () => {
    expect(readKeptEntry({ scope: SCOPE, item: ITEM }, SCOPE)).toMatchObject({
      ...ITEM,
      subtitle: '',
      until: '',
      gone: false,
      urls: [],
    });
  });

  // The object cases each spoil one thing in an otherwise whole entry, so a null result points at
  // that one check. The 30 attributes exceed the bound of 20.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'kaputt'],
    ['another town', { scope: 'andere|default', item: ITEM }],
    ['an unknown kind', { scope: SCOPE, item: { ...ITEM, kind: 'evil' } }],
    ['no id', { scope: SCOPE, item: { ...ITEM, id: '' } }],
    ['a title that is no text', { scope: SCOPE, item: { ...ITEM, title: ['a'] } }],
    ['a blank title', { scope: SCOPE, item: { ...ITEM, title: '  ' } }],
    ['a time that is no number', { scope: SCOPE, item: { ...ITEM, keptAt: 'gestern' } }],
    ['a keyword that is no route', { scope: SCOPE, item: { ...ITEM, keyword: 'javascript:alert(1)' } }],
    ['nested attributes', { scope: SCOPE, item: { ...ITEM, attributes: { a: { b: 'c' } } } }],
    [
      'too many attributes',
      {
        scope: SCOPE,
        item: { ...ITEM, attributes: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [i, 'x'])) },
      },
    ],
  ])('drops %s', (_, entry) => {
    expect(readKeptEntry(entry, SCOPE)).toBeNull();
  });

  it('cuts long texts and forgets an unreadable last day', () => {
    const item = readKeptEntry(
      { scope: SCOPE, item: { ...ITEM, title: 'x'.repeat(5000), until: 'bald' } },
      SCOPE,
    );
    expect([item?.title.length, item?.until]).toEqual([300, '']);
  });
});

describe('groupsOf', () => {
  // The cast hides a null: an id, kind or time the reader refuses would only fail later, inside
  // `groupsOf`.
  const kept = (id: string, kind: string, keptAt: number, until = ''): KeptItem =>
    readKeptEntry({ scope: SCOPE, item: { ...ITEM, id, kind, keptAt, until } }, SCOPE) as KeptItem;

  it('groups by kind in a fixed order, each in the order kept, past events last', () => {
    const items = [
      kept('n1', 'nws', 5),
      kept('e-past', 'vkal', 1, '2027-01-03'),
      kept('e2', 'vkal', 4, '2027-01-09'),
      kept('e1', 'vkal', 2, '2027-01-04'),
    ];
    // With 2027-01-04 as today, e1 ends today and still counts as current, because only an earlier
    // day is over. e-past was kept first (1) yet follows e1 (2) and e2 (4).
    expect(
      groupsOf(items, '2027-01-04').map(([heading, group]) => [heading, group.map((i) => i.id)]),
    ).toEqual([
      ['Veranstaltungen', ['e1', 'e2', 'e-past']],
      ['Nachrichten', ['n1']],
    ]);
  });
});

describe('what a share hands on', () => {
  const subject = {
    title: 'Tanz & „Swing“',
    date: '09.01.2027 20:00',
    address: 'Stadthalle',
    keyword: 'vkal-detail',
    attributes: { modid: '104', title: 'Veranstaltungen', event: '30/05' },
  };

  // A hash already on the base is replaced, not extended. The slash inside 30/05 is escaped
  // because plain slashes separate the route's parts.
  it.each([
    [
      'https://app.example/',
      'https://app.example/#vkal-detail/modid|104/title|Veranstaltungen/event|30%u002F05/',
    ],
    [
      'https://app.example/index.html#start',
      'https://app.example/index.html#vkal-detail/modid|104/title|Veranstaltungen/event|30%u002F05/',
    ],
    ['', ''],
  ])('the link from the web copy %j is %j', (base, link) => {
    expect(shareLink(subject, base)).toBe(link);
  });

  it('the text is the title, the date (else the address) and the link; every address is encoded', () => {
    const text = shareText(subject, 'https://app.example/#x');
    expect(text).toBe('Tanz & „Swing“\n09.01.2027 20:00\nhttps://app.example/#x');
    expect(shareText({ ...subject, date: '' }, '')).toBe('Tanz & „Swing“\nStadthalle');
    // An unencoded & in the title would end the subject field early.
    expect(mailAddress(subject, text)).toBe(
      `mailto:?subject=Tanz%20%26%20%E2%80%9ESwing%E2%80%9C&body=${encodeURIComponent(text)}`,
    );
    expect(smsAddress(text)).toBe(`sms:?&body=${encodeURIComponent(text)}`);
  });
});
