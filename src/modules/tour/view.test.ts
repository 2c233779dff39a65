/*
 * Runs the tour screens as a whole against faked answers and positions and checks the resulting
 * document. A test registers its answers by action number, sets fake positions where the watch
 * matters, starts the tour with route parameters and waits with settle() before it looks. The
 * parameters choose the screen: without a tourid the list, with one the tour page, with a station
 * as well the station page. Visits are handed over through localStorage, so they must be stored
 * before the tour starts. The reward tests go one step further and press a button on the tour page
 * to open the card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerRequests, settle } from '../../../tests/unit/test-page';
import { createHtmlTagsIfNeeded } from './station-screen';
import { fakePositions, freshTourPage, north, startTour } from '../../../tests/unit/tour-support';
import { generateCode, storageIdentifierVisitedStations as KEY } from './visited';

/** A time the app could have written: stored times before 2000 count as damaged. */
const T = Date.UTC(2026, 5, 1);

/**
 * One active and one inactive tour, so a list test can see that the second is left out.
 */
const LIST = {
  Tour: [
    { tourid: '1', titel: 'Aktiv', textkurz: 'kurz', grfid: '11', aktiv: 'J', station: [] },
    { tourid: '2', titel: 'Inaktiv', aktiv: 'N', station: [{ tsid: '21', aktiv: 'J' }] },
  ],
};
/**
 * The answer for one tour; extra is spread last and so replaces single fields. The first station
 * has usable coordinates, the second an empty latitude and the longitude "x", which gives no
 * distance.
 */
const tour = (extra: object = {}) => ({
  Tour: [
    {
      titel: 'Altstadt',
      textkurz: 'Fünf Stationen',
      textlang: '<p>Rundgang <a href="https://example.org/">mehr</a></p>',
      abholstationen: '1',
      abhol: [
        { asid: '9001', titel: 'Tourist-Information' },
        { asid: '9002', titel: 'Café' },
      ],
      stationreih: [
        { tsid: '7001', titel: 'Brunnen', grfid: '', lat: '50.0712', lng: '9.3568', aktiv: 'J' },
        { tsid: '7002', titel: 'Ohne Ort', grfid: '5', lat: '', lng: 'x', aktiv: 'J' },
      ],
      ...extra,
    },
  ],
});
/**
 * A complete reward station except for etext, which is empty so that the card leaves out the text
 * part with its two rules. The blanks in the phone number show the difference between the shown
 * and the dialled form.
 */
const REWARD = {
  Abhol: [
    {
      titel: 'Café',
      strasse: 'Kirchplatz 1',
      plz: '63899',
      ort: 'Lindenfeld',
      etext: '',
      lat: '50.0752',
      lon: '9.3599',
      url: 'http://www.cafe.example',
      email: 'hallo@cafe.example',
      telefon: '06021 45 67 89',
    },
  ],
};
/**
 * The parameters of a tour page; the station tests add a station to them.
 */
const TOUR_ROUTE = { title: 'Stadtrundgang', modid: '108', tourid: '8001' };
const $ = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(selector));
/**
 * The text of each match in document order. Title and subtitle of a button run together here, with
 * no blank between them.
 */
const texts = (selector: string): string[] => $$(selector).map((node) => node.textContent ?? '');

beforeEach(freshTourPage);

describe('tour list', () => {
  it.each([
    ['true', ['tour-guide', 'city-module-basic-container']],
    ['false', ['city-module-basic-container']],
    [null, ['city-module-basic-container']],
  ])('hasInfo %j gives the blocks %j', async (hasInfo, blocks) => {
    answerRequests({ '100': LIST });
    startTour({ title: 'Stadtrundgang', modid: '108', hasInfo });
    await settle();
    // The guide block has no id, so its second class stands for it: "info-container tour-guide"
    // gives "tour-guide". The loader also sits in the main section and is left out.
    expect($$('#mainSection > :not(#full-loader)').map((node) => node.id || node.classList[1])).toEqual(
      blocks,
    );
    expect(texts('#city-module-basic-container .btn-title-element')).toEqual(['Aktiv']);
    // The guide exists only in the first case, hence the condition; its presence is already
    // checked by the block list above.
    const guide = $('.tour-guide .qim-button');
    if (guide) expect(guide.getAttribute('data-attributes')).toBe('{"modid":"108","title":"Stadtrundgang"}');
  });

  it('leads each tour to its page with the route title and module', async () => {
    answerRequests({ '100': LIST });
    startTour({ title: 'Stadtrundgang', modid: '108' });
    await settle();
    // The first button in the container is the active tour's, so tourid is "1".
    const button = $('#city-module-basic-container .qim-button');
    expect([button?.getAttribute('data-route'), button?.getAttribute('data-attributes')]).toEqual([
      'tour',
      '{"title":"Stadtrundgang","modid":"108","tourid":"1"}',
    ]);
  });

  it('says so when no tour is left, with the way to the start screen', async () => {
    // Only the inactive tour is sent, so the answer is not empty but the filtered list is.
    answerRequests({ '100': { Tour: [LIST.Tour[1]] } });
    startTour({ title: 'Stadtrundgang', modid: '108' });
    await settle();
    expect($('#city-module-basic-container .status-text')?.textContent).toMatch(
      /^Leider sind noch keine Stadttouren/,
    );
    const back = $('#city-module-basic-container .qim-button');
    expect([
      back?.textContent,
      back?.getAttribute('data-route'),
      back?.getAttribute('data-attributes'),
    ]).toEqual(['Zurück zur Startseite', 'start', '{}']);
  });
});

describe('tour page', () => {
  it('fills each distance line it can compute; a station without usable coordinates keeps its line empty', async () => {
    answerRequests({ '102': tour() });
    const positions = fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    // Before the first position both lines exist but hold no text.
    expect(texts('.button-distance')).toEqual(['', '']);
    // 420.5 m north of the first station reads 0,42 km; the second station cannot be computed.
    positions.at(north(50.0712, 420.5), 9.3568);
    expect(texts('.button-distance')).toEqual(['Entfernung: 0,42\u00a0km', '']);
    // 429.5 m still reads 0,42 km, so the value is cut after two decimals; rounding would give
    // 0,43.
    positions.at(north(50.0712, 429.5), 9.3568);
    expect(texts('.button-distance')).toEqual(['Entfernung: 0,42\u00a0km', '']);
    // An unusable latitude gives no finite distance, and the lines keep their last text instead of
    // being cleared.
    positions.at('kaputt', 9.3568);
    expect(texts('.button-distance')).toEqual(['Entfernung: 0,42\u00a0km', '']);
  });

  it('puts the reward block between the tour text and the stations once every active station is visited', async () => {
    // The visits are stored in the opposite order to the tour's stations, so the reward must not
    // depend on the order of visiting.
    localStorage.setItem(
      KEY,
      JSON.stringify([
        { id: '7002', timeCode: T + 1 },
        { id: '7001', timeCode: T + 2 },
      ]),
    );
    answerRequests({ '102': tour() });
    fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    // The children are compared as a list, which fixes the place of the reward block as well as
    // its presence.
    expect($$('#city-module-tour-container > *').map((node) => node.className)).toEqual([
      'status-text',
      'info-container checkpoint-reached',
      'info-container tour-stations',
    ]);
    expect(texts('.checkpoint-reached .qim-button')).toEqual(['Tourist-Information', 'Café']);
    // The first button carries the asid of the first reward entry as checkpoint, next to the three
    // route parameters.
    expect($('.checkpoint-reached .qim-button')?.getAttribute('data-attributes')).toBe(
      '{"title":"Stadtrundgang","modid":"108","tourid":"8001","checkpoint":"9001"}',
    );
    expect($$('.tour-station').map((button) => button.getAttribute('data-station-visited'))).toEqual([
      'true',
      'true',
    ]);
  });

  // The first case stores as many ids as the tour has stations, but 9999 is not one of them and
  // 7002 is missing. The second replaces abholstationen with 0.
  it.each([
    ['a station of this tour is missing', [{ id: '7001' }, { id: '9999' }], {}],
    ['the tour offers no rewards', [{ id: '7001' }, { id: '7002' }], { abholstationen: 0 }],
  ])('shows no reward block when %s', async (_case, visits, extra) => {
    localStorage.setItem(KEY, JSON.stringify(visits));
    answerRequests({ '102': tour(extra) });
    fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    expect($('.checkpoint-reached')).toBeNull();
  });

  it('with an empty answer offers the way back and to the start, and still watches', async () => {
    answerRequests({ '102': { Tour: [] } });
    const positions = fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    expect($('#city-module-tour-container .status-text')?.textContent).toMatch(
      /^Leider sind noch nicht alle Elemente/,
    );
    expect(texts('#city-module-tour-container .qim-button')).toEqual([
      'Zurück zur vorherigen Ansicht',
      'Zurück zur Startseite',
    ]);
    // The history step is replaced by a stub, so the press can be counted without leaving the test
    // page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    $('#city-module-tour-container .qim-button')?.click();
    expect(back).toHaveBeenCalledTimes(1);
    // The watch with id 1 was cleared by the press, which also shows that it had been started
    // despite the empty answer.
    expect(positions.cleared).toEqual([1]);
  });
});

describe('station page', () => {
  // A station record names its longitude lon, while the station entries inside a tour use lng.
  const station = (extra: object = {}) => ({
    Tourstation: [{ titel: 'Rathaus', textkurz: 'Fachwerk', lat: '50.0735', lon: '9.3579', ...extra }],
  });
  // Opens the station page with the given answer and returns the fake positions, so that a test
  // can send positions or errors afterwards.
  const open = async (answer: unknown): Promise<ReturnType<typeof fakePositions>> => {
    answerRequests({ '108': answer });
    const positions = fakePositions();
    startTour({ ...TOUR_ROUTE, station: '7002' });
    await settle();
    return positions;
  };
  const button = (): HTMLElement => $('.distance-container .qim-button')!;

  // Blank text becomes empty, plain text gets breaks, and text with br, div or p tags is trimmed
  // at most; the fifth row shows that its line feed is left alone.
  it.each([
    [undefined, ''],
    ['   ', ''],
    ['Eins\nZwei', 'Eins<br>Zwei'],
    ['  <p>Eins</p>\n  ', '<p>Eins</p>'],
    ['Eins<br>Zwei\nDrei', 'Eins<br>Zwei\nDrei'],
    ['<div>A</div>', '<div>A</div>'],
  ])('long text %j is shown as %j', (text, markup) => {
    expect(createHtmlTagsIfNeeded(text)).toBe(markup);
  });

  it('shows title, contacts, a complete address, the map and the distance button, in this order', async () => {
    await open(
      station({
        Kontakt: [
          { tszart: 'www', tszbeschreibung: 'Museum', tszinhalt: 'http://www.museum.example' },
          { tszart: 'telefon', tszinhalt: '06021 1' },
        ],
        strasse: 'Rathausgasse 2',
        plz: '63899',
        ort: 'Lindenfeld',
      }),
    );
    const status = $('#city-module-station-container > .status-text');
    // The direct children of the status block are compared, so a block that moves or goes missing
    // fails the test.
    expect(Array.from(status?.children ?? [], (node) => node.className)).toEqual([
      'title-container',
      'content-container rich-text',
      'info-container contact-container',
      'info-container station-address',
      'info-container station-map',
    ]);
    expect(texts('#station-contacts .qim-button')).toEqual(['Museumwww.museum.example', '06021 1']);
    // Two lines run together in textContent: "Rathausgasse 2" and "63899 Lindenfeld".
    expect($('.station-address .address')?.textContent).toBe('Rathausgasse 263899 Lindenfeld');
    expect($('.station-map .map-container')?.getAttribute('data-route')).toBe(
      'https://www.google.com/maps?q=loc:50.0735,9.3579',
    );
    expect($('.station-map .GoogleMapImage')?.getAttribute('src')).toContain('&zoom=16');
    expect(button().textContent).toBe('Entfernung berechnen');
  });

  it('leaves out an incomplete address and keeps an empty contacts block', async () => {
    // The postcode is missing, so the whole address is left out. A Kontakt that is a string
    // instead of a list counts as no contacts.
    await open(station({ strasse: 'Am Lindentor', ort: 'Lindenfeld', Kontakt: 'kaputt' }));
    expect($('.station-address')).toBeNull();
    expect($('#station-contacts')?.childElementCount).toBe(0);
  });

  // An empty list, missing keys, a bare list, null and a string in place of the list must all end
  // in the same notice and not in an error.
  it.each([[{ Tourstation: [] }], [{}], [[]], [null], [{ Tourstation: 'x' }]])(
    'with an empty answer %j says so, with the way back and to the start',
    async (answer) => {
      await open(answer);
      expect($('#city-module-station-container .status-text')?.textContent).toMatch(
        /^Leider sind noch nicht alle Elemente/,
      );
      expect(texts('#city-module-station-container .qim-button')).toEqual([
        'Zurück zur vorherigen Ansicht',
        'Zurück zur Startseite',
      ]);
      // The page heading comes from the route title, so it is there even without a station.
      expect($('.titleContainer')?.textContent).toBe('Stadtrundgang');
    },
  );

  // Metres are cut, not rounded up: 27.5 reads 27 m and 1499.5 reads 1499 m. A longer way is given
  // in kilometres, so 12500.4 m reads 12,5 km.
  it.each([
    [27.5, '27\u00a0m'],
    [1499.5, '1499\u00a0m'],
    [12500.4, '12,5\u00a0km'],
  ])('a position %s m away reads %s', async (metres, text) => {
    const positions = await open(station());
    // Pressing the button starts the watch; the position must come after it.
    button().click();
    positions.at(north(50.0735, metres), 9.3579);
    expect(button().textContent).toBe(text);
  });

  it('keeps the button text when the station has no usable position', async () => {
    const positions = await open(station({ lat: '', lon: 'abc' }));
    // Without a position there is no map link, so the area never becomes a button. The distance
    // button is still there and can be pressed, but has nothing to show.
    expect($('.map-container')?.hasAttribute('data-route')).toBe(false);
    button().click();
    positions.at(50.0735, 9.3579);
    expect(button().textContent).toBe('Entfernung berechnen');
  });

  // Code 7 has no entry in the table of messages and so tests the fallback text.
  it.each([
    [1, 'Keine Berechtigung'],
    [2, 'Position unbekannt'],
    [3, 'Zeitüberschreitung bei GPS-Anfrage'],
    [7, 'Unbekannter GPS-Fehler'],
  ])('error code %s shows %s with the settings hint, until the next position', async (code, text) => {
    const positions = await open(station());
    button().click();
    positions.fail(code);
    const area = $('.gps-error-container');
    expect(area?.classList.contains('hidden')).toBe(false);
    expect(area?.querySelector('.message-error')?.textContent).toBe(text);
    expect(area?.querySelector('.message-device-settings')?.textContent).toBe(
      'Bitte überprüfen Sie in Ihren Geräteeinstellungen ob GPS aktiv ist und die App berechtigt ist die Standortdaten zu nutzen.',
    );
    // A good position must both hide the area and empty it, so that no old message remains in the
    // document.
    positions.at(north(50.0735, 100.5), 9.3579);
    expect(area?.classList.contains('hidden')).toBe(true);
    expect(area?.childElementCount).toBe(0);
  });
});

describe('reward station card', () => {
  // Both stations of the tour are visited, which brings the reward block that these tests press.
  // The card's code is generated from the same two entries.
  const VISITS = [
    { id: '7001', timeCode: 1700000000000 },
    { id: '7002', timeCode: 1700000000500 },
  ];

  // Stores the visits, opens the tour page and presses the second reward button, "Café" with asid
  // 9002. The loader must be visible right after the press and hidden once the answer or failure
  // has arrived. Returns the requests seen so far.
  async function pressReward(
    answers: Record<string, unknown>,
    failing: Record<string, number> = {},
  ): Promise<string[]> {
    localStorage.setItem(KEY, JSON.stringify(VISITS));
    const seen = answerRequests({ '102': tour(), ...answers }, failing);
    fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    $$('.checkpoint-reached .qim-button')[1]?.click();
    expect($('#dynamic-loader')?.classList.contains('hidden')).toBe(false);
    await settle();
    expect($('#dynamic-loader')?.classList.contains('hidden')).toBe(true);
    return seen;
  }

  it('asks for the pressed station of this tour and shows its card without rules when it has no further text', async () => {
    const seen = await pressReward({ '106': REWARD });
    // The last request belongs to the press and must carry both the tour from the route and the
    // pressed station's asid, not the first one's.
    expect(seen.at(-1)).toMatch(/action=106&tourid=8001&asid=9002$/);
    const card = $('#overlay .reward-station');
    expect(card?.querySelector('.title')?.textContent).toBe('Café');
    expect(card?.querySelector('.postal-code')?.textContent).toBe('63899');
    expect(card?.querySelectorAll('hr')).toHaveLength(0);
    // The full order of the buttons; the close button comes last, which the next test relies on
    // when it presses the last one.
    expect(texts('#overlay .button-container > .qim-button')).toEqual([
      'Standort anzeigen',
      'Zur Homepagehttp://www.cafe.example',
      'E-Mail sendenhallo@cafe.example',
      'Telefon06021 45 67 89',
      'Schließen',
    ]);
    // the code right below the station's name, as it is shown at the station: no control, no quotes
    const code = card?.querySelector('.pickup-code');
    expect(card?.querySelector('.title')?.nextElementSibling).toBe(code);
    // The expected code is computed from the stored visits and compared in capitals, as the card
    // shows it.
    expect(code?.textContent).toBe(`Abholcode:${generateCode(VISITS).toUpperCase()}`);
    // closest() starts at the element itself, so neither the code nor anything around it may have
    // the button role.
    expect(code?.closest('[role="button"]')).toBeNull();
    const route = (title: string): string | null | undefined =>
      $$('#overlay .qim-button')
        .find((b) => b.textContent?.startsWith(title))
        ?.getAttribute('data-route');
    // The number is shown as "06021 45 67 89" but dialled without blanks, as tel:06021456789.
    expect([route('E-Mail'), route('Telefon')]).toEqual(['mailto:hallo@cafe.example', 'tel:06021456789']);
  });

  it('Schließen clears the card', async () => {
    await pressReward({ '106': REWARD });
    $$('#overlay .qim-button').at(-1)?.click();
    expect($('#overlay .contentContainer')?.childElementCount).toBe(0);
  });

  // The failed request shows the general text, the error's name and its message one after the
  // other, hence "Errorrequest" in the pattern. An empty list is no failure: it resolves without a
  // record and gives the other notice.
  it.each([
    [
      'a failed request',
      {},
      { '106': 500 },
      /^Fehler beim Laden von Daten\.Errorrequest failed with status 500$/,
    ],
    [
      'an answer without a station',
      { '106': { Abhol: [] } },
      {},
      /^Diese Abholstation ist leider nicht mehr verfügbar\.$/,
    ],
  ])('says so after %s', async (_case, answers, failing, text) => {
    await pressReward(answers, failing);
    expect($('#overlay .error')?.textContent).toMatch(text);
  });
});
