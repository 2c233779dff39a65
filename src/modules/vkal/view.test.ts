/*
 * Feeds hand-written answer records straight into the calendar view and checks the page it builds
 * from them. A controller supplies the route attributes, its view takes the records through one of
 * its setters, and the expectations read the resulting elements and the routes that presses lead
 * to. The first group covers the day list and the filter error screen, the second the category,
 * location and provider pages. Page and test app are set up before each test, because the queries
 * go by document-wide ids and classes. Tests that expect a map prepare the answers before building
 * and let pending work settle before looking for the image.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as bridge from '../../shell/device/bridge';
import { setCurrentScope } from '../../shell/core/globals';
import {
  answerRequests,
  installTestApp,
  loadPage,
  pressedRoutes,
  settle,
} from '../../../tests/unit/test-page';
import { VkalModuleController } from './controller';
import type { VkalModuleView } from './view';

/**
 * Kept percent-encoded, because the expected routes contain exactly this text: the title has to
 * travel from the route into the next route without being decoded or encoded a second time.
 */
const TITLE = 'Veranstaltungen%20in%20Lindenfeld';

/**
 * The given attributes are spread after the defaults, so a test can add a filter or an entry id
 * and could also replace the module id or title. The records come from the test itself, which
 * hands them to a setter of the returned view.
 */
function view(attributes: Record<string, string | null> = {}): VkalModuleView {
  const controller = new VkalModuleController();
  controller.setAttributes({ modid: '104', title: TITLE, ...attributes });
  setCurrentScope(controller);
  return controller.getView();
}

/**
 * Throws when the container is missing, so a page that was not built fails with a clear message
 * instead of a null access in a later expectation. Call it after the setter, since the setter
 * builds the container.
 */
const special = (): HTMLElement => {
  const page = document.getElementById('vkal-module-container-special');
  if (!page) throw new Error('no page');
  return page;
};

describe('VkalModuleView event list', () => {
  // The tests count elements across the whole document, so buttons left over from the previous
  // test would falsify the numbers.
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'vkal' });
  });

  it('builds a long list in slices: the top at once, then every event in its day, unless the list was left', () => {
    // Just the two timeout functions are faked: the test decides when the later slices run, while
    // the date used for the day headings stays the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // days interleaved, as an answer ordered by time of day might come
      const events = Array.from({ length: 1000 }, (_, i) => ({
        vanid: String(i),
        listDate: `2027-01-${String(10 + (i % 7)).padStart(2, '0')}`,
        vanheute: `Tag ${i % 7}`,
        vantitel: `E${i}`,
      }));
      view().setEvents(events);
      const buttons = (): number =>
        document.querySelectorAll('#vkal-module-container .info-container .qim-button').length;
      // The first slice is built synchronously, before a timer has run. Steps are ordered by day
      // group, not by answer order, so these 30 buttons all belong to the first day, which has 143
      // events.
      expect(buttons()).toBe(30);
      vi.runAllTimers();
      expect(buttons()).toBe(1000);
      const days = Array.from(document.querySelectorAll('#vkal-module-container > .info-container'));
      // 1000 events over 7 days are 142 full rounds plus 6 events, so the first six days get 143
      // and the last 142. Days that span several slices must still end up as one block, or there
      // would be more than seven entries here.
      expect(days.map((day) => day.querySelectorAll('.qim-button').length)).toEqual([
        143, 143, 143, 143, 143, 143, 142,
      ]);
      // Event 1 is the first with remainder 1 and therefore opens the second day, although it was
      // second in the answer and 142 other events of the first day are built before it.
      expect(days[1]?.querySelector('.btn-title-element')?.textContent).toBe('E1');

      loadPage();
      view().setEvents(events);
      // The reference is taken before the removal, since the container can no longer be found
      // through the document afterwards. The count must stay at the first 30: timers still pending
      // must not go on filling a list that has left the page.
      const left = document.getElementById('vkal-module-container');
      left?.remove();
      vi.runAllTimers();
      expect(left?.querySelectorAll('.info-container .qim-button')).toHaveLength(30);
    } finally {
      // Stands in the finally block so that a failed expectation does not leave the following
      // tests on faked timers.
      vi.useRealTimers();
    }
  });

  // Event 3 shares its day with event 1 but comes after event 2. It has to join the first block,
  // whose heading stays that of event 1, so the text "anders" must not appear. The later date
  // stays in front, because the groups are not sorted by date.
  it('groups days in order of first appearance, with time lines, short text and image', () => {
    view().setEvents([
      {
        vanid: '1',
        listDate: '2027-01-09',
        vanheute: 'Samstag, 09. Januar 2027',
        vantitel: 'A',
        vantxtkurz: 'kurz A',
        vangrfid: '1410',
        vanstartdttZ: '10:00',
        vanbisdttZ: '16:00',
      },
      {
        vanid: '2',
        listDate: '2027-01-08',
        vanheute: 'Freitag, 08. Januar 2027',
        vantitel: 'B',
        vanstartdttZ: ' ',
        vanbisdttZ: '-',
      },
      {
        vanid: '3',
        listDate: '2027-01-09',
        vanheute: 'anders',
        vantitel: 'C',
        vanstartdttZ: '20:00',
        vanbisdttZ: '',
      },
    ]);
    const groups = Array.from(document.querySelectorAll('#vkal-module-container > .info-container'));
    expect(
      groups.map((group) => [
        group.id,
        group.querySelector(':scope > .title')?.textContent,
        Array.from(group.querySelectorAll('.dataContainer .btn-title-element')).map((t) => t.textContent),
      ]),
    ).toEqual([
      ['date-container-2027-01-09', 'Samstag, 09. Januar 2027', ['A', 'C']],
      ['date-container-2027-01-08', 'Freitag, 08. Januar 2027', ['B']],
    ]);
    const subtitles = Array.from(document.querySelectorAll('.btn-subtitle-element')).map((line) =>
      Array.from(line.querySelectorAll('span')).map((span) => span.textContent),
    );
    // The lines follow the page order A, C, B. C has an empty end and keeps just its start; B has
    // a blank start and a lone "-" as end, which both count as not given, so its subtitle is
    // empty.
    expect(subtitles).toEqual([
      ['Start: 10:00\u00a0Uhr', '(Ende: 16:00\u00a0Uhr)'],
      ['Start: 20:00\u00a0Uhr'],
      [],
    ]);
    const first = groups[0]?.querySelector('.qim-button-special');
    expect(first?.querySelector('.btn-extension')?.textContent).toBe('kurz A');
    expect(first?.querySelector('.imageContainer img')?.getAttribute('src')).toMatch(/1410$/);
    expect(groups[1]?.querySelector('.imageContainer')?.getAttribute('data-no-image')).toBe('true');
  });

  // The day keys "a" and "b" are no dates, which is enough for grouping, as a key is compared as
  // plain text. The press lands on an inner element of the second button and must still reach that
  // button's route. The filter attribute `from` is not carried into the detail route.
  it('a tap on an event opens the detail of exactly that event with module id and title', () => {
    view({ from: '2027-01-08' }).setEvents([
      { vanid: '3001', listDate: 'a' },
      { vanid: '3002', listDate: 'b' },
    ]);
    const buttons = document.querySelectorAll('#vkal-module-container .qim-button-special .btn-extension');
    expect(pressedRoutes([buttons[1]])).toEqual([`vkal-detail/modid|104/title|${TITLE}/event|3002/`]);
  });

  it('the filter error screen leads back to the filter and to the unfiltered list', () => {
    view({ from: '2027-01-08', loc: '2' }).showFilterError();
    const block = document.querySelector('#vkal-module-container > .info-container.filter-error');
    expect(block?.querySelector('.title')?.textContent).toBe('Keine Veranstaltungen gefunden');
    expect(block?.querySelector('.description')?.textContent).toBe(
      'Zum vorliegenden Filter konnten keine Ergebnisse ermittelt werden. Über das Menü erreichen Sie die Filterfunktion zur Eingabe von Suchkriterien.',
    );
    const buttons = Array.from(block?.querySelectorAll('.dataContainer > .qim-button') ?? []);
    expect(
      buttons.map((b) => [
        b.textContent,
        b.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon'),
      ]),
    ).toEqual([
      ['Zurück zum Suchfilter', 'search'],
      ['Zurück zur Übersicht', 'vkal'],
    ]);
    // Both routes are rebuilt from module id and title alone. If `from` or `loc` were carried
    // along, the way back to the overview would run into the same empty result again.
    expect(pressedRoutes(buttons)).toEqual([
      `search/modid|104/title|${TITLE}/stype|2/`,
      `vkal/modid|104/title|${TITLE}/`,
    ]);
  });

  // The attribute names stay in the route with an empty value, as in "modid|", which a reader such
  // as `present` in records.ts treats like a missing attribute.
  it('a route without module id or title passes them on as absent, never as "null"', () => {
    const controller = new VkalModuleController();
    controller.setAttributes({ from: '2027-01-08' });
    controller.getView().showFilterError();
    const buttons = document.querySelectorAll('.filter-error .qim-button');
    expect(pressedRoutes(buttons)).toEqual(['search/modid|/title|/stype|2/', 'vkal/modid|/title|/']);
  });

  // Three kinds of bad record: one without fields, one with values of the wrong type, and one with
  // markup in its texts, including the day key that becomes part of an element id.
  it('events with missing, mistyped or hostile fields build without "undefined", "NaN" or scripts', () => {
    const hit = vi.fn();
    (window as unknown as { __vkalHit: () => void }).__vkalHit = hit;
    view().setEvents([
      {},
      { vanid: 7, listDate: null, vanheute: 12, vantitel: ['x'], vanstartdttZ: 19, vanbisdttZ: {} },
      {
        listDate: '"><img src=x onerror="window.__vkalHit()">',
        vanheute: '<script>window.__vkalHit()</script>Tag',
        vantitel: '<img src=x onerror="window.__vkalHit()">Titel',
        vantxtkurz: '<a href="javascript:window.__vkalHit()">kurz</a>',
      },
    ]);
    const page = document.getElementById('vkal-module-container');
    // Presses every link and button, because a script address would not run before it is pressed.
    page?.querySelectorAll<HTMLElement>('a, .qim-button').forEach((element) => element.click());
    expect(page?.textContent).not.toMatch(/undefined|NaN|null|\[object/);
    // Looks at the elements as well as at the call count, since an unwanted handler could be
    // present in the page without having fired by the time the test ends.
    expect(page?.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });
});

describe('VkalModuleView entry pages', () => {
  beforeEach(() => {
    loadPage();
    installTestApp({ currentRoute: 'vkal' });
  });

  // The second event has an empty end, so its button must show a start line alone. The ids are not
  // in ascending order, which lets the route checks prove that the order of the record is kept.
  const EVENTS = [
    { vanid: '3005', vantitel: 'Tanzabend', vanstartdtt: '09.01.2027 20:00', vanbisdtt: '09.01.2027 23:30' },
    { vanid: '3003', vantitel: 'Kinderkino', vanstartdtt: '08.01.2027 15:00', vanbisdtt: '' },
  ];

  it('the category page: title, rich text, then its events, each leading to its detail', () => {
    view({ cathegory: '1' }).setCathegoryEvents([
      { vkattitel: 'Musik', vkattxt: '<p>Konzerte</p><script>window.__x()</script>', Events: EVENTS },
    ]);
    const page = special();
    expect(Array.from(page.children).map((child) => child.className)).toEqual([
      'page-title',
      'info-container',
      'info-container',
    ]);
    // Compares the whole markup: the paragraph survives as rich text while the script element next
    // to it is gone.
    expect(page.children[1]?.innerHTML).toBe('<div class="content rich-text"><p>Konzerte</p></div>');
    const events = page.children[2] as HTMLElement;
    expect(events.getAttribute('data-triangle-show')).toBe('true');
    expect(events.querySelector('.title')?.textContent).toBe('Veranstaltungen');
    const buttons = Array.from(events.querySelectorAll('.contentContainer > .qim-button'));
    expect(
      buttons.map((b) =>
        Array.from(b.querySelectorAll('.btn-subtitle-element > div')).map((d) => d.textContent),
      ),
    ).toEqual([['Start: 09.01.2027 20:00', 'Ende: 09.01.2027 23:30'], ['Start: 08.01.2027 15:00']]);
    expect(buttons[0]?.querySelector('.btn-icon-wrapper.left')?.getAttribute('data-use-icon')).toBe('none');
    expect(pressedRoutes(buttons)).toEqual([
      `vkal-detail/modid|104/title|${TITLE}/event|3005/`,
      `vkal-detail/modid|104/title|${TITLE}/event|3003/`,
    ]);
  });

  // The record has no `Events` field, yet the fourth block is expected all the same. The
  // coordinates end in zeros to show that they pass through a number: "50.07020" becomes 50.0702
  // and "9.35310" becomes 9.3531 in both the image address and the map link.
  it('the location page with a position: address, details, map block with map, events', async () => {
    // the map service delivers
    answerRequests({});
    vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    view({ location: '1' }).setLocationEvents([
      {
        loctitel: 'Stadthalle',
        locstrasse: 'Am Stadtpark 2',
        locstrassezus: 'Eingang Parkseite',
        locplz: '63899',
        locort: 'Lindenfeld',
        loclat: '50.07020',
        loclon: '9.35310',
        loctxt: '<p>Barrierefrei</p>',
      },
    ]);
    const page = special();
    expect(Array.from(page.children).map((child) => child.className)).toEqual([
      'info-container',
      'more-details info-container',
      'location-container',
      'info-container',
    ]);
    const containers = page.querySelectorAll('.address-button-container');
    // one address button: the map below opens the map app itself
    expect(Array.from(containers).map((c) => c.className)).toEqual(['address-button-container']);
    expect(page.querySelector('.location-container .address-button-container')).toBeNull();
    expect(page.querySelector('.more-details > .title')?.textContent).toBe('Weitere Informationen');
    expect(page.querySelector('.location-container > .title')?.textContent).toBe('Hier finden Sie uns');
    // The map image is not there right after building, so the pending work must finish first.
    await settle();
    const map = page.querySelector('.map-container .GoogleMapImage');
    expect(map?.getAttribute('src')).toContain('center=50.0702,9.3531');
    expect(map?.getAttribute('src')).toContain('markers=50.0702,9.3531');
    expect(map?.getAttribute('src')).toContain('zoom=14');
    const address = page.querySelector<HTMLElement>('.address-button-container .qim-button');
    address?.click();
    expect(bridge.openWindow).toHaveBeenCalledWith(
      'https://www.google.com/maps?q=loc:50.0702,9.3531',
      '_blank',
      expect.any(String),
    );
  });

  // `positionOf` needs both values. An empty latitude is rejected before conversion, "Norden"
  // turns into NaN and is rejected afterwards; the valid longitude does not help in either case.
  it.each([
    ['an empty latitude', { loclat: '', loclon: '9.35' }],
    ['a latitude that is no number', { loclat: 'Norden', loclon: '9.35' }],
  ])('the location page with %s: nogps, no map block, an address that takes no tap', (_name, position) => {
    view({ location: '3' }).setLocationEvents([
      {
        loctitel: 'Sportplatz',
        locstrasse: 'Bachweg 12',
        locplz: '63899',
        locort: 'Lindenfeld',
        loctxt: '',
        ...position,
      },
    ]);
    const page = special();
    expect(page.querySelector('.address-button-container')?.className).toBe('address-button-container nogps');
    expect(
      page.querySelector('.location-container, .map-container, .more-details, img.GoogleMapImage'),
    ).toBeNull();
    // The address stays readable but must not announce itself as a button, since there is no
    // position to open.
    expect(page.querySelector('.address-button-container .qim-button')?.hasAttribute('role')).toBe(false);
    expect(page.textContent).not.toMatch(/NaN|undefined/);
  });

  // The location page keeps its address container even when there is nothing to put in it; the
  // provider page, tested below, leaves it out in that case.
  it('the location page without any address keeps the empty address container', () => {
    view({ location: '9' }).setLocationEvents([{ loctitel: 'Irgendwo' }]);
    const container = special().querySelector('.info-container > .address-button-container');
    expect(container?.className).toBe('address-button-container nogps');
    expect(container?.childElementCount).toBe(0);
  });

  // The contact fields are listed in reverse of the expected order, which shows that the page sets
  // the order and not the record. The telephone number is trimmed in both text and link, and the
  // fax number has no route because it is shown without being tappable.
  it('the provider page: address, contacts in fixed order, map and events inside its block', async () => {
    answerRequests({});
    view({ provider: '1' }).setProviderEvents([
      {
        anbtitel: 'Musikverein',
        anbstrasse: 'Lindenstraße 14',
        anbplz: '63899',
        anbort: 'Lindenfeld',
        anblat: '50.07210',
        anblon: '9.35450',
        anburl: 'https://www.mv.example',
        anbemail: 'info@mv.example',
        anbfax: '06021 4711-21',
        anbtelefon: ' 06021 4711-20 ',
        Events: EVENTS,
      },
    ]);
    const block = special().querySelector(':scope > .info-container');
    expect(Array.from(block?.children ?? []).map((child) => child.className)).toEqual([
      'title',
      'contentContainer',
      'location-container',
      'info-container',
    ]);
    const contacts = block?.querySelector('.contentContainer > .contact-container');
    expect(contacts?.classList.contains('contact-container-margin')).toBe(false);
    expect(contacts?.querySelector('.title')?.textContent).toBe('Kontakt');
    expect(
      Array.from(contacts?.querySelectorAll('.contacts > .qim-button') ?? []).map((b) => [
        b.textContent,
        b.getAttribute('data-route'),
      ]),
    ).toEqual([
      ['06021 4711-20', 'tel:06021 4711-20'],
      ['06021 4711-21', null],
      ['E-Mail senden', 'mailto:info@mv.example'],
      ['Zur Homepage', 'https://www.mv.example'],
    ]);
    expect(block?.querySelector('.contentContainer > .address-button-container')?.className).toBe(
      'address-button-container',
    );
    await settle();
    expect(block?.querySelector('.map-container .GoogleMapImage')).not.toBeNull();
  });

  // A telephone number of blanks counts as missing and gets no button. Without an address the
  // contact block carries the margin mark, which it lacks in the test above, where an address is
  // present.
  it('a provider with only an e-mail address: one contact button and the margin mark', () => {
    view({ provider: '3' }).setProviderEvents([
      { anbtitel: 'Gewerbeverein', anbemail: 'v@gv.example', anbtelefon: '  ', Events: [] },
    ]);
    const block = special().querySelector(':scope > .info-container');
    expect(
      Array.from(block?.querySelectorAll('.contacts > .qim-button') ?? []).map((b) => b.textContent),
    ).toEqual(['E-Mail senden']);
    expect(block?.querySelector('.contact-container')?.classList.contains('contact-container-margin')).toBe(
      true,
    );
    expect(block?.querySelector('.address-button-container, .location-container')).toBeNull();
  });

  it('a provider without coordinates: address container marked nogps, no map', () => {
    view({ provider: '2' }).setProviderEvents([
      { anbtitel: 'TSV', anbstrasse: 'Bachweg 12', anblat: '', anblon: '' },
    ]);
    const page = special();
    expect(page.querySelector('.address-button-container')?.className).toBe('address-button-container nogps');
    expect(page.querySelector('.contact-container, .location-container')).toBeNull();
  });

  // The `Events` values cover three ways to go wrong: a text, a list whose elements are no
  // records, and an object. The latitude "NaN" is a text that converts to a number which is not
  // finite, so it must be treated as no position.
  it.each([
    ['location', { loctitel: 5, locstrasse: null, loclat: {}, loclon: [], loctxt: 0, Events: 'x' }],
    [
      'provider',
      {
        anbtitel: null,
        anbtelefon: 42,
        anburl: 'javascript:window.__vkalHit()',
        anblat: 'NaN',
        anblon: '1',
        Events: [null, 1],
      },
    ],
    [
      'cathegory',
      {
        vkattitel: '<img src=x onerror="window.__vkalHit()">',
        vkattxt: '<script>window.__vkalHit()</script>',
        Events: {},
      },
    ],
  ])('a %s record with bad fields builds without "undefined", "NaN" or running anything', (kind, record) => {
    const hit = vi.fn();
    (window as unknown as { __vkalHit: () => void }).__vkalHit = hit;
    const open = vi.spyOn(bridge, 'openWindow').mockImplementation(() => undefined);
    // The kind doubles as the name of the route attribute and selects the matching setter below.
    const target = view({ [kind]: '1' });
    if (kind === 'location') target.setLocationEvents([record]);
    else if (kind === 'provider') target.setProviderEvents([record]);
    else target.setCathegoryEvents([record]);
    const page = special();
    page.querySelectorAll<HTMLElement>('a, .qim-button').forEach((element) => element.click());
    expect(page.textContent).not.toMatch(/undefined|NaN|null|\[object/);
    expect(page.querySelector('script, [onerror]')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
    // Filters the calls instead of forbidding them, because the presses may open other windows;
    // what must not arrive there is the script address of the provider record.
    expect(open.mock.calls.filter(([url]) => /javascript/i.test(url))).toEqual([]);
  });
});
