/*
 * Drives the register's list view through a real controller on a test page and checks the DOM that
 * comes out: category buttons, entries in their sections, the overlay card, distances and the
 * failed search. Before each test the page is loaded and the test app installed; setUp then builds
 * controller and view, and one call with data or a failed search term renders. Small helpers read
 * routes and titles back from the page, so the tests compare what a user would see or open, not
 * the view's inner state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentScope } from '../../shell/core/globals';
import { registerPageEvents } from '../../shell/page/page-events';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { RegisterModuleController } from './controller';
import type { Category, Entry, Section } from './records';
import type { RegisterModuleView } from './view';
import { DISTANCE_TABLE } from '../../../tests/unit/distance-table';

let view: RegisterModuleView;
// the popup events come from the page; the overlay's own tap handling is the browser tests' part
registerPageEvents();

/**
 * Given attributes override the defaults, and the title is expected back in the routes exactly as
 * encoded here. Tests that look for a distance line must pass true for `positionKnown`, because
 * without a position the view shows none.
 */
function setUp(attributes: Record<string, string | null> = {}, positionKnown = false): RegisterModuleView {
  const controller = new RegisterModuleController();
  controller.setAttributes({ title: 'Branchen%20A%C3%B6', modid: '105', ...attributes });
  setCurrentScope(controller);
  view = controller.getView();
  // The coordinates do not enter the expected numbers: the distance shown comes from the entry's
  // `entfernung`.
  if (positionKnown) view.setPosition({ coords: { latitude: 50, longitude: 9 } });
  return view;
}

/**
 * Looked up anew at each call, so it finds the container of the page loaded for the running test.
 * The cast hides a null, so call it after rendering.
 */
const container = (): HTMLElement => document.getElementById('register-module-container') as HTMLElement;
/**
 * A missing attribute gives null in both places, since the text 'null' is parsed in its stead; a
 * button that leads nowhere reads as [null, null].
 */
const routeOf = (element: Element | null | undefined): [string | null, unknown] => [
  element?.getAttribute('data-route') ?? null,
  JSON.parse(element?.getAttribute('data-attributes') ?? 'null'),
];
/**
 * Titles come in document order, so comparing the list also checks the order of the buttons.
 */
const titles = (root: ParentNode): (string | null)[] =>
  Array.from(root.querySelectorAll('.btn-title-element')).map((line) => line.textContent);

/**
 * One open and two closed sections. Ids come as text and as a number, `closed` as a boolean and as
 * text, so the tests meet both spellings.
 */
const SECTIONS: Section[] = [
  { id: '1', title: 'Unsere Partner', closed: false },
  { id: 2, title: 'Weitere Einträge', closed: true },
  { id: '3', title: 'Archiv', closed: 'true' },
];

describe('RegisterModuleView categories', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'breg' });
  });

  // `diff` is `rgt` minus `lft`: 7 - 2 = 5 and '19' - '18' = 1. 'links' is no number, so the third
  // route carries no `diff` at all, and the category without a `katid` gets no button.
  it('builds one image button per category with katid and diff in its route', () => {
    const categories: Category[] = [
      { katid: '10', bezeichnung: 'Essen &amp; Trinken', katgrfid: '1501', lft: 2, rgt: 7 },
      { katid: 40, bezeichnung: 'Einzelhandel', katgrfid: '', lft: '18', rgt: '19' },
      { katid: '50', bezeichnung: 'Kaputt', lft: 'links', rgt: null },
      { bezeichnung: 'Ohne Nummer', lft: 1, rgt: 2 },
    ];
    setUp().setCathegoryArray(categories);
    const buttons = Array.from(container().children);
    expect(titles(container())).toEqual(['Essen & Trinken', 'Einzelhandel', 'Kaputt']);
    expect(buttons.map(routeOf)).toEqual([
      ['breg', { title: 'Branchen%20A%C3%B6', modid: '105', katid: '10', diff: 5 }],
      ['breg', { title: 'Branchen%20A%C3%B6', modid: '105', katid: '40', diff: 1 }],
      ['breg', { title: 'Branchen%20A%C3%B6', modid: '105', katid: '50' }],
    ]);
    // An empty `katgrfid` still gives an image element, marked as having no picture; a filled one
    // ends up at the end of the image address.
    expect(buttons[1]?.querySelector('img')?.getAttribute('data-no-image')).toBe('true');
    expect(buttons[0]?.querySelector('img')?.getAttribute('src')).toMatch(/1501$/);
  });

  it('sets up the menu search entry for this register', () => {
    // The flag has to be stored before the view renders, because the menu offers to switch the
    // position on again just after it was declined.
    window.sessionStorage.setItem('disgardRegisterGps', 'true');
    setUp().setCathegoryArray([]);
    const entry = document.getElementById('btnSearchModule');
    expect(entry?.classList.contains('hidden')).toBe(false);
    expect(routeOf(entry)).toEqual(['search', { modid: '105', title: 'Branchen%20A%C3%B6', stype: 1 }]);
    expect(document.getElementById('btnBregActivateGps')?.classList.contains('hidden')).toBe(false);
    expect(document.body.classList.contains('no-aside')).toBe(true);
    // Taken out again so that the flag does not carry over into the tests that follow.
    window.sessionStorage.removeItem('disgardRegisterGps');
  });
});

describe('RegisterModuleView entries', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'breg' });
  });

  // Three of the six entries find a section: '1', the number 2 and the padded ' 3 '. '9' names no
  // section in the list, and an object or a missing `contId` gives no key.
  it('puts entries into the section their contId names, whatever its type, and drops the rest', () => {
    const entries: Entry[] = [
      { breid: '1', contId: '1', firmierung: 'Eins' },
      { breid: '2', contId: 2, firmierung: 'Zwei' },
      { breid: '3', contId: '9', firmierung: 'Ohne Abschnitt' },
      { breid: '4', contId: { id: 1 }, firmierung: 'Objekt' },
      { breid: '5', firmierung: 'Ohne contId' },
      { breid: '6', contId: ' 3 ', firmierung: 'Drei' },
    ];
    setUp().setEntryData(SECTIONS, entries);
    const sections = Array.from(container().querySelectorAll('section'));
    expect(sections.map((section) => section.getAttribute('data-column-id'))).toEqual(['1', '2', '3']);
    expect(sections.map((section) => titles(section))).toEqual([['Eins'], ['Zwei'], ['Drei']]);
  });

  it('builds a long list in slices, its top section first, each section in the answer\'s order', () => {
    // With the timeouts faked, the slices after the first wait until runAllTimers, so the state in
    // between can be checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // the sections interleaved, as an answer ordered by distance comes
      const entries: Entry[] = Array.from({ length: 300 }, (_, i) => ({
        breid: String(i),
        contId: i % 3 === 0 ? '1' : '2',
        grundeintrag: 'J',
        firmierung: `E${i}`,
      }));
      setUp().setEntryData(SECTIONS, entries);
      const sections = Array.from(container().querySelectorAll('section'));
      // Every third entry belongs to section 1, which makes 100 there and 200 in section 2. The
      // first slice of 30 goes entirely to section 1; taken in answer order it would have split
      // into 10 and 20.
      expect(sections.map((section) => section.querySelectorAll('.qim-button').length)).toEqual([30, 0, 0]);
      vi.runAllTimers();
      const expected = (section: string): string[] =>
        entries.filter((entry) => entry.contId === section).map((entry) => String(entry.firmierung));
      // Within a section the answer's order holds: section 1 reads E0, E3, E6 and so on.
      expect(sections.map((section) => titles(section))).toEqual([expected('1'), expected('2'), []]);
      // the collapsed section holds entries, so it keeps its reveal button
      expect(document.querySelectorAll('#btnShowHiddenAddressList')).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the following tests with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('collapses closed sections, each with a reveal button right after it; one press opens all', () => {
    setUp().setEntryData(SECTIONS, []);
    const [open, closed] = Array.from(container().querySelectorAll('section'));
    expect(open?.classList.contains('collapsedColumn')).toBe(false);
    // The open section is followed directly by the next section, which shows that it has no reveal
    // button.
    expect(open?.nextElementSibling?.tagName).toBe('SECTION');
    expect(closed?.classList.contains('collapsedColumn')).toBe(true);
    expect(closed?.querySelector('.title .iconContainer')?.getAttribute('data-icon-right')).toBe(
      'open-column',
    );
    expect(closed?.querySelector('.entry-container')?.classList.contains('hidden')).toBe(true);
    expect(closed?.nextElementSibling?.matches('.special-button-container')).toBe(true);
    // Two sections are closed, but the id occurs once, as ids must be unique in a document.
    expect(document.querySelectorAll('#btnShowHiddenAddressList')).toHaveLength(1);
    // This one press has to open both closed sections and remove both button containers.
    document.getElementById('btnShowHiddenAddressList')?.click();
    expect(container().querySelectorAll('.entry-container.hidden')).toHaveLength(0);
    expect(container().querySelectorAll('.special-button-container')).toHaveLength(0);
  });

  // The last value counts the lists still hidden and, equally, the reveal buttons left. Hits
  // solely in sections 2 and 3 would leave nothing to see, so both open; one hit in section 1
  // keeps both shut.
  it.each([
    ['only in collapsed sections: they open', [{ contId: 2 }, { contId: '3' }], 0],
    ['also in an open one: the collapsed stay shut', [{ contId: '1' }, { contId: 2 }], 2],
  ])('entries %s', (_name, placed, hiddenLists) => {
    const entries: Entry[] = placed.map((where, index) => ({
      ...where,
      breid: `40${index}`,
      grundeintrag: 'J',
      firmierung: `Hit ${index}`,
    }));
    setUp({ search: 'Hit' }).setEntryData(SECTIONS, entries);
    expect(container().querySelectorAll('.entry-container.hidden')).toHaveLength(hiddenLists);
    expect(container().querySelectorAll('.special-button-container')).toHaveLength(hiddenLists);
  });

  // A basic entry has no route: the tap opens its card in place. The position is passed as known,
  // or the distance line would be missing.
  it('shows a basic entry with title, subtitle and distance, and opens its card on a tap', () => {
    const entry: Entry = {
      breid: '4003',
      contId: '1',
      grundeintrag: 'J',
      firmierung: 'Pizzeria Da Lino',
      firmierungz: 'Pizza',
      strasse: 'Mühlgasse 9',
      plz: '63899',
      ort: 'Lindenfeld',
      telefon: '06021 / 9988-7',
      entfernung: '1.159',
      logo: '0',
    };
    setUp({}, true).setEntryData(SECTIONS, [entry]);
    const button = container().querySelector<HTMLElement>('.entry-container > .qim-button');
    expect(routeOf(button)[0]).toBeNull();
    // The distance is cut, not rounded: 1.159 reads 1,15, where rounding would give 1,16.
    expect(button?.querySelector('.distance-line')?.textContent).toBe('Entfernung: 1,15\u00a0km');
    button?.click();
    const card = document.querySelector('#overlay .contentContainer');
    expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(false);
    // textContent joins title and subtitle without a space, hence 'LinoPizza'.
    expect(card?.querySelector('.title-container')?.textContent).toBe('Pizzeria Da LinoPizza');
    const lines = Array.from(card?.querySelectorAll('.address > *') ?? []).map((line) => line.textContent);
    expect(lines).toEqual(['Mühlgasse 9', '63899 Lindenfeld', 'Tel.: 06021 / 9988-7']);
    // The visible line keeps the number as written, while the link holds its digits alone: '06021
    // / 9988-7' becomes 0602199887.
    expect(card?.querySelector('.telephone-link')?.getAttribute('data-route')).toBe('tel:0602199887');
  });

  it('leaves the number line out of a card without a number', () => {
    setUp().setEntryData(SECTIONS, [
      { contId: '1', grundeintrag: 'J', firmierung: 'X', www: 'www.x.example' },
    ]);
    container().querySelector<HTMLElement>('.qim-button')?.click();
    expect(document.querySelector('#overlay .telephone-link')).toBeNull();
    expect(document.querySelector('#overlay .title-container .btn-subtitle-element')).toBeNull();
  });

  // 'gross' puts four lines, two of address and two of contacts, between subtitle and distance;
  // 'klein' leaves them out. 0.0219 is cut to 0,02 in both.
  it.each([
    [
      'gross',
      [
        'Gasthaus',
        'Küche',
        'Marktplatz 7',
        '63899 Lindenfeld',
        'info@linde.example',
        'http://linde.example',
        'Entfernung: 0,02\u00a0km',
      ],
    ],
    ['klein', ['Gasthaus', 'Küche', 'Entfernung: 0,02\u00a0km']],
  ])('an extended entry with line "%s" shows %j and leads to its detail', (line, texts) => {
    const entry: Entry = {
      breid: '4001',
      contId: '1',
      grundeintrag: 'N',
      zeilegrossklein: line,
      firmierung: 'Gasthaus',
      firmierungz: 'Küche',
      strasse: 'Marktplatz 7',
      plz: '63899',
      ort: 'Lindenfeld',
      email: 'info@linde.example',
      www: 'http://linde.example',
      entfernung: 0.0219,
      logo: '1',
    };
    setUp({ katid: '11', diff: '1' }, true).setEntryData(SECTIONS, [entry]);
    const button = container().querySelector('.entry-container > .qim-button');
    const parts = button?.querySelector('.content-wrapper');
    const shown = Array.from(
      parts?.querySelectorAll(
        '.btn-title-element, .btn-subtitle-element, .address > *, .contacts > *, .distance-line',
      ) ?? [],
    );
    expect(shown.map((part) => part.textContent)).toEqual(texts);
    // `katid` travels on to the detail, `diff` does not, although the list's own route has both.
    expect(routeOf(button)).toEqual([
      'breg-detail',
      { modid: '105', katid: '11', title: 'Branchen%20A%C3%B6', entry: '4001' },
    ]);
    expect(button?.querySelector('img')?.getAttribute('src')).toMatch(/4001$/);
  });

  // `entfernung` is filled on purpose: the missing line is then due to the unknown position alone.
  it('without a position shows no distance line, also where the server sent one', () => {
    setUp().setEntryData(SECTIONS, [{ breid: '1', contId: '1', firmierung: 'A', entfernung: 1.2 }]);
    expect(container().querySelector('.distance-line')).toBeNull();
  });

  // Trailing zeros are not written. '0.29' guards the cutting: 0.29 * 100 is slightly below 29 in
  // floating point, so a plain floor would show 0,28.
  it.each([
    [1.2, 'Entfernung: 1,2\u00a0km'],
    [2, 'Entfernung: 2\u00a0km'],
    ['0.29', 'Entfernung: 0,29\u00a0km'],
  ])('distance %j reads %s', (entfernung, text) => {
    setUp({}, true).setEntryData(SECTIONS, [{ breid: '1', contId: '1', firmierung: 'A', entfernung }]);
    expect(container().querySelector('.distance-line')?.textContent).toBe(text);
  });

  // The table is in metres, the entry's field in kilometres, hence the division by 1000.
  it.each(DISTANCE_TABLE)('a distance of %s m reads "%s"', (metres, text) => {
    setUp({}, true).setEntryData(SECTIONS, [
      { breid: '1', contId: '1', firmierung: 'A', entfernung: metres / 1000 },
    ]);
    expect(container().querySelector('.distance-line')?.textContent).toBe(`Entfernung: ${text}`);
  });

  // The position is known here, so a missing line can be due to the value alone. None of the four
  // may be taken for 0 either, which would give a line.
  it.each([undefined, '', 'weit', null])('a distance of %j gives no line, never "NaN"', (entfernung) => {
    setUp({}, true).setEntryData(SECTIONS, [{ breid: '1', contId: '1', firmierung: 'A', entfernung }]);
    expect(container().querySelector('.distance-line')).toBeNull();
    expect(container().textContent).not.toMatch(/NaN|undefined/);
  });

  // The text goes through the section title, a basic entry and an extended one, because these are
  // built by different functions. 'gross' is needed for `email` to be shown at all.
  it('runs no script from hostile texts', () => {
    const hostile = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>Name';
    setUp({}, true).setEntryData(
      [{ id: '1', title: hostile }],
      [
        {
          breid: '1',
          contId: '1',
          grundeintrag: 'J',
          firmierung: hostile,
          strasse: hostile,
          telefon: hostile,
        },
        { breid: '2', contId: '1', firmierung: hostile, zeilegrossklein: 'gross', email: hostile },
      ],
    );
    // The first button is the basic entry's; its card has to be open, since street and telephone
    // number of such an entry appear nowhere else.
    container().querySelector<HTMLElement>('.qim-button')?.click();
    // Searches the whole document, the overlay included, for the elements themselves, so it does
    // not depend on whether the test's DOM would run a script.
    expect(document.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect(container().textContent).toContain('Name');
  });
});

describe('RegisterModuleView search failure', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'breg' });
  });

  // In the term an underscore introduces each hex pair: '_20' is a space and '_C3_A9' the é. The
  // decoded '<b>' has to appear as characters in the message and not act as markup.
  it('cites the decoded term as typed and offers the way back to search and overview', () => {
    setUp({ search: 'Zur_20Lind_C3_A9_20_3Cb_3E' }).setSearchFailed('Zur_20Lind_C3_A9_20_3Cb_3E');
    expect(container().querySelector('.message-container .error-message')?.textContent).toBe(
      'Zu der Suchanfrage \u201EZur Lindé <b>\u201C konnte kein Ergebnis ermittelt werden.',
    );
    const back = { modid: '105', title: 'Branchen%20A%C3%B6', stype: 1 };
    // Both buttons carry the same attributes and differ in the keyword alone; the failed term is
    // not passed on.
    expect(Array.from(container().querySelectorAll('.button-container > .qim-button')).map(routeOf)).toEqual([
      ['search', back],
      ['breg', back],
    ]);
  });
});
