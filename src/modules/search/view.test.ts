/*
 * Renders the search view directly and checks both forms and the routes their buttons produce. A
 * controller supplies the attributes but never loads data, so the answers are passed straight to
 * show(). Tests then fill the fields and press the button, because the route takes the fields'
 * values only at that moment. The last group feeds malformed answers and missing attributes to the
 * same path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PARAM_LENGTH } from '../../../server/params';
import { Helper } from '../../shell/core/helper';
import { SearchType } from '../../shell/screen/search-type';
import { installTestApp, loadPage, pressedRoutes } from '../../../tests/unit/test-page';
import { SearchModuleController } from './controller';
import type { SearchModuleView } from './view';

/**
 * Read by position: locations, providers, categories, the order in which the controller hands over
 * its answers.
 */
const ANSWERS = [
  {
    Locations: [
      { locid: '1', loctitel: 'Stadthalle' },
      { locid: '2', loctitel: 'Marktplatz' },
    ],
  },
  { Anbieter: [{ anbid: '4', anbtitel: 'Kulturamt' }] },
  { Kategorien: [{ vkatid: '3', vkattitel: 'Märkte' }] },
];

/**
 * The view reads its title and module id through the controller's attributes, so they are set
 * before show() is called.
 */
function view(attributes: Record<string, string | null>): SearchModuleView {
  const controller = new SearchModuleController();
  controller.setAttributes(attributes);
  return controller.getView();
}

/** Presses the element and returns the route the app would write, or null for none. */
const routeOfPress = (element: Element | null | undefined): string | null =>
  pressedRoutes([element])[0] ?? null;

/**
 * The cast hides a missing element: the id must be on the page, or the first property access
 * throws.
 */
const input = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
const select = (id: string): HTMLSelectElement => document.getElementById(id) as HTMLSelectElement;

describe('SearchModuleView partner search', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'search' });
    // The title is given in its encoded form. The heading shows it decoded, while the routes below
    // carry "Branchen%20A-Z" unchanged.
    view({ modid: '105', title: 'Branchen%20A-Z', stype: '1' }).show(SearchType.Partner);
  });

  it('shows the cited title, the labelled field and the search button', () => {
    expect(document.querySelector('#mainSection > .title')?.innerHTML).toBe(
      'Suche in <cite>\u201EBranchen A-Z\u201C</cite>',
    );
    const field = document.querySelector('.form-container > .form-element');
    expect(field?.querySelector('label.label')?.textContent).toBe('Suchbegriff');
    expect(field?.querySelector('label')?.getAttribute('for')).toBe('searchValue');
    expect(input('searchValue').placeholder).toBe('Name / Bezeichnung');
    expect(input('searchValue').readOnly).toBe(false);
    // a longer term would only be refused by the content server
    expect(input('searchValue').maxLength).toBe(MAX_PARAM_LENGTH);
    const button = document.querySelector('.button-container > .qim-button');
    expect(button?.textContent).toBe('Suche starten');
    expect(button?.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon')).toBe('search');
  });

  // Bytes are written as an underscore and two hex digits, so "ä" becomes _C3_A4. A literal
  // underscore has to be escaped too, as _5F, or decoding would take it for the start of an
  // escape. The slash and the bar, which separate the parts of a route, become _2F and _7C.
  it.each([
    ['  Bäckerei  ', 'B_C3_A4ckerei'],
    ['Café  am  Markt', 'Caf_C3_A9_20am_20Markt'],
    ['a   b', 'a_20_20b'],
    ['50%_Rabatt/Sofort|jetzt', '50_25_5FRabatt_2FSofort_7Cjetzt'],
  ])('the term %j leads to the register with search %j', (term, search) => {
    input('searchValue').value = term;
    const route = routeOfPress(document.querySelector('.button-container .qim-button'));
    expect(route).toBe(`breg/modid|105/title|Branchen%20A-Z/search|${search}/`);
    // Decoding has to give back the tidied term, not the typed one: outer blanks are gone and each
    // pair of blanks is one.
    expect(Helper.decodeSpecialChars(search)).toBe(term.trim().replace(/ {2}/g, ' '));
  });

  // Five blanks trim to nothing, and the route then has no search part at all rather than an empty
  // one.
  it.each(['', '     '])('the term %j leads to the register without a search', (term) => {
    input('searchValue').value = term;
    expect(routeOfPress(document.querySelector('.button-container .qim-button'))).toBe(
      'breg/modid|105/title|Branchen%20A-Z/',
    );
  });

  it('Enter in the field starts the search', () => {
    input('searchValue').value = 'Apotheke';
    // Listens on the document for the app's navigation event. Enter clicks the button, whose
    // handler raises that event; the listener removes itself after the first.
    const seen = vi.fn();
    document.addEventListener('navigateApp', seen, { once: true });
    input('searchValue').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('SearchModuleView event filter', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'search' });
    view({ modid: '104', title: 'Veranstaltungen', stype: '2' }).show(SearchType.Event, ANSWERS);
  });

  // Looks the button up at each call and gives null when the press raises no route, which is how a
  // refused date shows.
  const press = (): string | null => routeOfPress(document.querySelector('.button-container .qim-button'));

  it('builds the two read-only date fields and the three lists, in this order', () => {
    const elements = Array.from(document.querySelectorAll('.event-form-container > .form-element'));
    expect(
      elements.map((element) => [
        element.querySelector('label.label')?.textContent,
        element.querySelector('input, select')?.id,
      ]),
    ).toEqual([
      ['Startzeitpunkt', 'inputStartTime'],
      ['Endzeitpunkt', 'inputEndTime'],
      ['Veranstaltungsort', 'locationSelect'],
      ['Veranstalter', 'providerSelect'],
      ['Kategorie', 'cathegorySelect'],
    ]);
    for (const id of ['inputStartTime', 'inputEndTime']) {
      expect(input(id).readOnly).toBe(true);
      expect(input(id).placeholder).toBe('TT.MM.JJJJ');
    }
    // "none" is the value of each list's first entry, which the click handler leaves out of the
    // route.
    expect(['locationSelect', 'providerSelect', 'cathegorySelect'].map((id) => select(id).value)).toEqual([
      'none',
      'none',
      'none',
    ]);
    expect(document.querySelector('#mainSection > .title')?.textContent).toBe(
      'Filter für \u201EVeranstaltungen\u201C',
    );
    expect(document.querySelector('.button-container .qim-button')?.textContent).toBe('Filter anwenden');
  });

  it('nothing chosen leads to the unfiltered list', () => {
    expect(press()).toBe('vkal/modid|104/title|Veranstaltungen/');
  });

  // The fields are filled in a different order than the route lists them, so the order comes from
  // the handler. Both spellings of a date end as year-month-day: 08.01.2027 becomes 2027-01-08 and
  // 2027-01-20 stays. The provider keeps "none" and adds nothing.
  it('dates and choices become the filter in the fixed order', () => {
    select('cathegorySelect').value = '3';
    select('locationSelect').value = '2';
    input('inputEndTime').value = '2027-01-20';
    input('inputStartTime').value = '08.01.2027';
    expect(press()).toBe('vkal/modid|104/title|Veranstaltungen/from|2027-01-08/till|2027-01-20/loc|2/cat|3/');
  });

  it.each(['', '   '])('an empty start field %j adds no date', (value) => {
    input('inputStartTime').value = value;
    expect(press()).toBe('vkal/modid|104/title|Veranstaltungen/');
  });

  // Some rows fail by form, such as 8.1.2027 without its leading zeros; 30.02.2027 has the right
  // form but is no day of the calendar. In each case the handler returns before it navigates.
  it.each(['31.12.', '8.1.2027', '30.02.2027', '2027-1-8', '2027-13-01', 'heute', '31.12|2026'])(
    'a typed date %j that names no day keeps the screen, the text and says why',
    (value) => {
      input('inputStartTime').value = value;
      expect(press()).toBeNull();
      expect(input('inputStartTime').value).toBe(value);
      expect(input('inputStartTime').getAttribute('aria-invalid')).toBe('true');
      expect(document.querySelector('.field-hint')?.textContent).toBe(
        'Bitte ein Datum im Format TT.MM.JJJJ angeben.',
      );
      // A second press after a correction: the field's old mark and hint are removed before the
      // value is read again, so neither outlives the mistake.
      input('inputStartTime').value = '09.01.2027';
      expect(press()).toBe('vkal/modid|104/title|Veranstaltungen/from|2027-01-09/');
      expect(document.querySelector('.field-hint')).toBeNull();
      expect(input('inputStartTime').hasAttribute('aria-invalid')).toBe(false);
    },
  );

  it('a hostile value in a choice list or a date field cannot break out of its attribute', () => {
    const option = document.createElement('option');
    // A select takes only a value that one of its options has, so the option is added before it is
    // chosen.
    option.value = 'x/cat|9/';
    select('providerSelect').append(option);
    select('providerSelect').value = 'x/cat|9/';
    const route = press();
    // Left as they are, the slash and the bar would end the provider part and start a second "cat"
    // filter; escaped, they stay inside one value.
    expect(route).toBe('vkal/modid|104/title|Veranstaltungen/prov|x%u002Fcat%u002C9%u002F/');
  });
});

describe('SearchModuleView with bad input', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'search' });
  });

  it('lists from malformed answers keep the first option, names with markup show as text', () => {
    const hit = vi.fn();
    // Placed on the window because inline handlers and scripts look names up there; any markup
    // that ran would call it.
    (window as unknown as { __searchHit: () => void }).__searchHit = hit;
    // The title combines an element with an event handler and a broken percent sequence, so
    // decoding and cleaning both meet bad input in one call.
    view({ modid: '104', title: '<img src=x onerror="window.__searchHit()">%E0%A4%A' }).show(
      SearchType.Event,
      [
        null,
        { Anbieter: 'x' },
        {
          Kategorien: [
            { vkatid: '1', vkattitel: '<script>window.__searchHit()</script><b>Musik</b>' },
            { vkatid: 2 },
          ],
        },
      ],
    );
    // Null and a text in place of the list both give no records, leaving just the "-- Keine
    // Auswahl --" entry.
    expect(document.querySelectorAll('#locationSelect option')).toHaveLength(1);
    expect(document.querySelectorAll('#providerSelect option')).toHaveLength(1);
    // The script is dropped with its content and the bold tag leaves its text, "Musik". The record
    // without a name still has an id, so it stays as an option with an empty label.
    expect(
      Array.from(document.querySelectorAll('#cathegorySelect option')).map((o) => o.textContent),
    ).toEqual(['-- Keine Auswahl --', 'Musik', '']);
    const main = document.getElementById('mainSection');
    expect(main?.textContent).not.toMatch(/undefined|null|NaN|\[object/);
    expect(main?.querySelector('script, [onerror]')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });

  // Absent attributes are read as empty strings, which gives "modid|" and "title|" with nothing
  // after the bar. The heading then leaves out the quotation and its marks, so only the lead text
  // remains.
  it('without module id or title the routes carry them as absent, never as "null"', () => {
    view({}).show(SearchType.Partner);
    expect(routeOfPress(document.querySelector('.button-container .qim-button'))).toBe('breg/modid|/title|/');
    expect(document.querySelector('#mainSection > .title')?.textContent).toBe('Suche in ');
  });
});
