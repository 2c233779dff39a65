/*
 * Checks the business entry detail screen at two levels. The first group hands a record and the
 * section template straight to the view through render and reads the sections that are built at
 * once. The second group starts the controller with prepared answers and a replaced template
 * loader, then checks what it asks for, what it builds and what a failure leaves behind. Both
 * groups share the ENTRY record, which cases spread and override but never change, and both set up
 * the page and the app again before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from '../../shell/device/bridge';
import { setCurrentScope } from '../../shell/core/globals';
import * as templates from '../../shell/screen/templates';
import { answerRequests, installTestApp, loadPage, settle } from '../../../tests/unit/test-page';
import { RegisterDetailModuleController, SIMPLE_CONTAINER_PATH } from './detail-controller';
import type { Detail } from './detail-records';
import { startController } from '../../../tests/unit/controller-start';

/**
 * Read from the app's public folder rather than written out here, so a change to that template's
 * markup can break the expectations below.
 */
const TEMPLATE = readFileSync(join(__dirname, '../../../public/template/breg/SimpleContainer'), 'utf8');

/**
 * The smallest useful entry: the three contact flags are on, but there are no contacts and no
 * zeige flags, so it yields just the basic block and the map. Coordinates are texts, as some
 * expectations rely on their conversion: "9.35640" comes out as 9.3564.
 */
const ENTRY: Detail = {
  firmierung: 'Gasthaus Zur Linde',
  firmierungz: 'Fränkische Küche',
  strasse: 'Marktplatz 7',
  plz: '63899',
  ort: 'Lindenfeld',
  lat: '50.07135',
  lon: '9.35640',
  Kontakt: [],
  fanruf: 'J',
  fmail: 'J',
  fwww: 'J',
};

/**
 * Builds the details without any request for the entry. The attributes are set before the view
 * gets the entry because branch buttons copy them. A null entry becomes an empty list, the same as
 * an answer without a record. The returned element is read from the page right after setEntryData,
 * so the sections must be built synchronously.
 */
function render(entry: Detail | null, attributes: Record<string, string> = {}): HTMLElement {
  const controller = new RegisterDetailModuleController();
  controller.setAttributes({
    modid: '105',
    katid: '11',
    title: 'Branchenregister',
    entry: '4001',
    ...attributes,
  });
  setCurrentScope(controller);
  const view = controller.getView();
  view.setTemplates({ simpleContainer: templates.parseTemplate(TEMPLATE) });
  view.setEntryData(entry ? [entry] : []);
  return document.getElementById('register-module-details') as HTMLElement;
}

/**
 * Compares the whole class text of the direct children, so a case checks the order of the sections
 * as well as their exact classes.
 */
const sectionClasses = (root: HTMLElement): string[] =>
  Array.from(root.children).map((section) => section.className);
/**
 * A missing root gives an empty list instead of throwing, so an absent element shows up as a plain
 * difference in the comparison.
 */
const texts = (root: ParentNode | null | undefined, selector: string): (string | null)[] =>
  Array.from(root?.querySelectorAll(selector) ?? []).map((node) => node.textContent);

describe('RegisterDetailModuleView', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'breg-detail', platform: 'Android' });
  });

  // Undoes the spies on bridge.openWindow, so that recorded calls and the empty replacement do not
  // reach the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('always has the basic block and the map; flagged sections only with their flag and content', () => {
    expect(sectionClasses(render(ENTRY))).toEqual(['basicSection', 'mapSection']);
  });

  it('builds every section in order for an entry that has them all', () => {
    // The opening hours flag is a small "j" on purpose: propertyIsJ ignores case, so the section
    // must still appear.
    const details = render({
      ...ENTRY,
      Kontakt: [{ kart: 'fax', kinhalt: '06021 1', kbeschreibung: 'Fax' }],
      zeigeoeffnungszeiten: 'j',
      ozeiten: 'Di bis Sa 11:30 Uhr\nSo 11:30 Uhr',
      zeigeansprechpartner: 'J',
      AP: [
        { apartner: 'Margarete Lindner', zustaendigfuer: 'Feiern' },
        { apartner: 'Josef Lindner', zustaendigfuer: '' },
      ],
      zeigeinfotext: 'J',
      infotext: 'Wir bieten:\n\u0095 Biergarten\n\u0095 Saal',
      zeigefilialen: 'J',
      Filialen: [
        {
          breid: '4002',
          firmierung: 'Biergarten',
          firmierungz: 'Sommer',
          strasse: 'Seeweg 3',
          plz: '63899',
          ort: 'Lindenfeld',
          logo: '1',
        },
      ],
    });
    // The position is fixed by the view and not by the order of the fields: the map stands after
    // the information text and before the branches.
    expect(sectionClasses(details)).toEqual([
      'basicSection',
      'contactSection',
      'register-section openingSection',
      'personSection',
      'register-section infoSection',
      'mapSection',
      'contactSection locationSection',
    ]);
    const openings = details.querySelector('.openingSection');
    expect(openings?.querySelector('.title')?.textContent).toBe('Öffnungszeiten');
    // The line break in the record must arrive as a br element, which is why the markup is
    // compared here and not the text.
    expect(openings?.querySelector('.content')?.innerHTML).toBe('Di bis Sa 11:30 Uhr<br>So 11:30 Uhr');
    // Two contact persons give three texts, not four: the second has an empty zustaendigfuer, and
    // an empty subtitle must not leave an element behind.
    expect(texts(details, '.personSection .btn-title-element, .personSection .btn-subtitle-element')).toEqual(
      ['Margarete Lindner', 'Feiern', 'Josef Lindner'],
    );
    expect(details.querySelector('.personSection .qim-button')?.getAttribute('role')).toBeNull();
    expect(texts(details, '.infoSection .content p, .infoSection .content li')).toEqual([
      'Wir bieten:',
      'Biergarten',
      'Saal',
    ]);
    const branch = details.querySelector('.locationSection .qim-button');
    // A branch opens the same route with the current attributes, with only entry exchanged: 4001
    // becomes 4002. The 'null' fallback turns a missing attribute into a failed comparison instead
    // of a parse error.
    expect(JSON.parse(branch?.getAttribute('data-attributes') ?? 'null')).toEqual({
      modid: '105',
      katid: '11',
      title: 'Branchenregister',
      entry: '4002',
    });
    expect(branch?.getAttribute('data-route')).toBe('breg-detail');
    expect(texts(branch, '.address > *')).toEqual(['Seeweg 3', '63899 Lindenfeld']);
  });

  it('shows the name, the addition and one address button that opens the map app, the map below it', async () => {
    answerRequests({});
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    const details = render(ENTRY);
    expect(texts(details, '.title-line > *')).toEqual(['Gasthaus Zur Linde', 'Fränkische Küche']);
    const buttons = Array.from(
      details.querySelectorAll<HTMLElement>(
        '.address-container > .qim-button, .mapSection .button-container > .qim-button',
      ),
    );
    // The selector covers both places where an address button could stand, the address block and
    // the map section, and exactly one button may match in total.
    expect(buttons).toHaveLength(1);
    for (const button of buttons) {
      expect(texts(button, '.address > *')).toEqual(['Marktplatz 7', '63899 Lindenfeld']);
      expect(button.querySelector('[data-use-icon="route"]')).not.toBeNull();
      expect(button.querySelector('[data-use-icon="external"]')).not.toBeNull();
      button.click();
    }
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      'geo:50.07135,9.3564?q=50.07135,9.3564(Ziel)&z=16',
    ]);
    // The map picture's address is read only after pending work has finished, whereas everything
    // above is checked right after rendering.
    await settle();
    expect(details.querySelector('.mapSection .GoogleMapImage')?.getAttribute('src')).toMatch(
      /markers=50\.07135,9\.3564&zoom=13/,
    );
  });

  it.each([
    ['no coordinates', {}],
    ['zero coordinates', { lat: '0', lon: 0 }],
    ['texts for coordinates', { lat: 'Nord', lon: 'Ost' }],
  ])('with %s the map section says so and the address buttons lead nowhere', (_name, position) => {
    // The base coordinates are cleared first, so the row with an empty object really has none.
    // Zero counts as no location whether it comes as text or as a number.
    const details = render({ ...ENTRY, lat: undefined, lon: undefined, ...position });
    expect(details.querySelector('.GoogleMapImage')).toBeNull();
    expect(details.querySelector('.mapSection .notice')?.textContent).toBe(
      'Für diesen Eintrag ist kein Standort hinterlegt.',
    );
    // ENTRY has no contacts or branches, so any button with a route here would have to be an
    // address button. The address itself is still shown.
    expect(details.querySelectorAll('.qim-button[data-route]')).toHaveLength(0);
    expect(details.querySelectorAll('.address')).toHaveLength(2);
  });

  it('builds contact buttons by kind and flag, in list order', () => {
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    // Ten list members give seven buttons. The mail contact falls to its "N" flag, the one with an
    // object as its kind has no value to show, and the plain text is not a record. The remaining
    // ones keep their order.
    const details = render({
      ...ENTRY,
      fmail: 'N',
      Kontakt: [
        { kart: 'telefon', kinhalt: '+49 (0) 6021 / 3344-0', kbeschreibung: 'Reservierung' },
        { kart: 'email', kinhalt: 'info@linde.example', kbeschreibung: 'E-Mail' },
        { kart: 'telefon', kinhalt: '06021 5567', kbeschreibung: 'Backstube' },
        { kart: 'fax', kinhalt: '06021 3344-9', kbeschreibung: 'Fax' },
        { kart: 'url', kinhalt: 'http://www.linde.example', kbeschreibung: 'Webseite' },
        { kart: 'www', kinhalt: 'https://www.linde.example/karte', kbeschreibung: 'Karte' },
        { kart: 'mobil', kinhalt: '0171 2345678', kbeschreibung: 'Mobil' },
        { kart: 'whatsapp', kinhalt: '0171 2345679' },
        { kart: { x: 1 }, kinhalt: null },
        'kaputt',
      ],
    });
    const buttons = Array.from(details.querySelectorAll<HTMLElement>('.contactSection > .qim-button'));
    expect(
      buttons.map((button) => button.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon')),
    ).toEqual(['tel', 'tel', 'fax', 'www', 'www', 'none', 'none']);
    // an unknown kind keeps its description; one without a value gives no empty row
    expect(buttons.map((button) => texts(button, '.btn-title-element, .btn-subtitle-element'))).toEqual([
      ['Reservierung', '+49 (0) 6021 / 3344-0'],
      ['Backstube', '06021 5567'],
      ['Fax', '06021 3344-9'],
      ['Webseite', 'www.linde.example'],
      ['Karte', 'https://www.linde.example/karte'],
      ['Mobil', '0171 2345678'],
      ['0171 2345679'],
    ]);
    // Only the link is cleaned: the bracketed zero, blanks, slash and hyphen go, while the title
    // row above keeps the number as written.
    expect(buttons[0]?.getAttribute('data-route')).toBe('tel:+49602133440');
    buttons[0]?.click();
    buttons[3]?.click();
    expect(open.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['tel:+49602133440', '_system'],
      ['http://www.linde.example', '_blank'],
    ]);
    // The contact without a description and the one with a null value must not leave words such as
    // "undefined" on the screen.
    expect(details.textContent).not.toMatch(/undefined|NaN/);
  });

  it('a telephone contact without the dial flag is shown but cannot be pressed', () => {
    // With fanruf "N" the contact takes the inert branch: the icon stays, but there is neither a
    // route nor a button role.
    const details = render({
      ...ENTRY,
      fanruf: 'N',
      Kontakt: [{ kart: 'telefon', kinhalt: '06021 5566', kbeschreibung: 'Café' }],
    });
    const button = details.querySelector('.contactSection > .qim-button');
    expect(button?.querySelector('[data-use-icon="tel"]')).not.toBeNull();
    expect(button?.getAttribute('data-route')).toBeNull();
    expect(button?.getAttribute('role')).toBeNull();
  });

  it('leaves out the contact heading when the flags hide every contact', () => {
    // The list is not empty here; its only member is hidden by fmail, so the heading must depend
    // on the contacts shown and not on the list's length.
    const details = render({ ...ENTRY, fmail: 'N', Kontakt: [{ kart: 'mail', kinhalt: 'a@b.example' }] });
    expect(details.querySelector('.contactSection')).toBeNull();
  });

  it('an information text of blanks says "Keine Angaben"', () => {
    const details = render({ ...ENTRY, zeigeinfotext: 'J', infotext: '   ' });
    expect(details.querySelector('.infoSection .content')?.textContent).toBe('Keine Angaben');
  });

  it('an answer without an entry says so instead of an empty screen', () => {
    const details = render(null);
    expect(details.textContent).toBe('Dieser Eintrag ist leider nicht mehr verfügbar.');
  });

  it('runs no script from hostile texts and keeps a "$&" in the text as written', () => {
    // Combines markup with "$&" and "$1", which String.replace would interpret if the text were
    // passed as a replacement string. They have to come out unchanged.
    const hostile = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>$& $1 {title}';
    const details = render({
      ...ENTRY,
      firmierung: hostile,
      zeigeoeffnungszeiten: 'J',
      ozeiten: hostile,
      zeigeinfotext: 'J',
      infotext: `\u0095 ${hostile}`,
      Kontakt: [{ kart: 'url', kinhalt: 'javascript:alert(1)', kbeschreibung: hostile }],
    });
    expect(document.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // The tags and the script's content are gone, and just the plain remainder of the text is
    // left.
    expect(details.querySelector('.openingSection .content')?.textContent).toBe('$& $1 {title}');
    expect(details.querySelector('.openingSection .title')?.textContent).toBe('Öffnungszeiten');
  });
});

describe('RegisterDetailModuleController', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'breg-detail' });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The template as the app's own file, or a template that cannot be read. */
  function serveTemplate(text: string | null): void {
    // Replaces the loader alone. parseTemplate still runs for real, so the controller receives a
    // true DocumentFragment and its instanceof check passes. A null text makes the loader reject,
    // as it would for a template that cannot be read.
    const load = vi.spyOn(templates, 'loadTemplate');
    if (text === null) load.mockRejectedValue(new templates.TemplateUnavailable(SIMPLE_CONTAINER_PATH));
    else load.mockResolvedValue(templates.parseTemplate(text));
  }

  it('asks for entry and graphics by entry id and builds the screen with its pictures', async () => {
    const seen = answerRequests({
      '96': { Breg: [ENTRY] },
      '98': { grafik: [{ grfid: '1507', grftitel: 'Gaststube' }] },
    });
    serveTemplate(TEMPLATE);
    const controller = new RegisterDetailModuleController();
    startController(controller, { modid: '105', katid: '11', title: 'Branchenregister', entry: '4001' });
    await settle();
    // Requests without an action are left out, and the part before "action=" is cut off, so the
    // comparison covers the parameters and their order but not the server address.
    const asked = seen.filter((url) => url.includes('action='));
    expect(asked.map((url) => url.replace(/^.*?action=/, 'action='))).toEqual([
      'action=96&breid=4001',
      'action=98&breid=4001',
    ]);
    expect(document.querySelectorAll('#carouselFrame .carousel-slide')).toHaveLength(1);
    expect(document.querySelector('.titleContainer')?.textContent).toBe('Branchenregister');
    expect(document.getElementById('full-loader')?.classList.contains('hidden')).toBe(true);
    expect(document.querySelector('#register-module-details .title-element')?.textContent).toBe(
      'Gasthaus Zur Linde',
    );
  });

  it.each([
    ['action 96', { '96': 500 }, TEMPLATE],
    ['action 98', { '98': 500 }, TEMPLATE],
    ['the template', {}, null],
  ])('a failure of %s shows the retry notice', async (_name, failing, template) => {
    // Each row breaks one of the three loads while the other two succeed, which shows that any
    // single failure is enough.
    answerRequests({ '96': { Breg: [ENTRY] }, '98': {} }, failing);
    serveTemplate(template);
    const controller = new RegisterDetailModuleController();
    startController(controller, { entry: '4001' });
    await settle();
    expect(document.querySelector('.screen-notice')?.textContent).toContain('Erneut versuchen');
    // The details block must be absent altogether: a failed load may not leave a half-built entry
    // beside the notice.
    expect(document.getElementById('register-module-details')).toBeNull();
  });
});
