/*
 * Runs the tour controller against a simulated page, with canned answers keyed by action number
 * and a fake position service that the tests push positions into. Each test sets up answers and
 * positions before `startTour`, then awaits `settle` so that the screen is built before it is
 * inspected. Results are read from the outside: the document, the stored visits, the shared
 * watcher id and the events raised. `freshTourPage` runs before each test, since these are shared
 * between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cityApp, geoWatcherId } from '../../shell/core/globals';
import { Helper } from '../../shell/core/helper';
import { answerRequests, settle } from '../../../tests/unit/test-page';
import { fakePositions, freshTourPage, north, startTour } from '../../../tests/unit/tour-support';
import { storageIdentifierVisitedStations as KEY } from './visited';
import { actionQuery } from '../../../tests/unit/controller-start';

/** A time the app could have written: stored times before 2000 count as damaged. */
const T = Date.UTC(2026, 5, 1);

/**
 * Coordinates are text here, as in an answer to action 108. The record carries no id of its own:
 * the station id 7002 comes from the route.
 */
const STATION = {
  Tourstation: [
    {
      titel: 'Altes Rathaus',
      textkurz: 'Fachwerk',
      textlang: 'Erste Zeile\nZweite Zeile',
      Kontakt: [{ tszart: 'telefon', tszbeschreibung: 'Kasse', tszinhalt: '06021 4567' }],
      strasse: 'Rathausgasse 2',
      plz: '63899',
      ort: 'Lindenfeld',
      lat: '50.0735',
      lon: '9.3579',
    },
  ],
};
/**
 * Station 7003 is inactive and has no usable coordinates, which lets the tests see that such an
 * entry still gets its button.
 */
const TOUR = {
  Tour: [
    {
      titel: 'Altstadt',
      textkurz: 'Fünf Stationen',
      textlang: '<p>Rundgang</p>',
      abholstationen: 1,
      abhol: [{ asid: '9001', titel: 'Tourist-Information' }],
      stationreih: [
        { tsid: '7001', titel: 'Brunnen', lat: '50.0712', lng: '9.3568', aktiv: 'J' },
        { tsid: '7002', titel: 'Rathaus', lat: '50.0735', lng: '9.3579', aktiv: 'J' },
        { tsid: '7003', titel: 'Ohne Ort', lat: '', lng: 'x', aktiv: 'N' },
      ],
    },
  ],
};
const STATION_ROUTE = { title: 'Stadtrundgang', modid: '108', tourid: '8001', station: '7002' };
const TOUR_ROUTE = { title: 'Stadtrundgang', modid: '108', tourid: '8001' };

/**
 * Looks the button up afresh on each call, so an assertion sees the current element even if the
 * screen was redrawn after a position.
 */
const distanceButton = (): HTMLElement =>
  document.querySelector<HTMLElement>('.distance-container .qim-button')!;
/**
 * Null means that no congratulation is open, which the tests tell apart from one with an
 * unexpected text.
 */
const congratulation = (): string | null =>
  document.querySelector('#overlay .station-reached')?.textContent ?? null;
/**
 * A missing key is parsed as the text "null", so "nothing was ever stored" reads as null and not
 * as an empty list.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(KEY) ?? 'null');

beforeEach(freshTourPage);

describe('screen choice', () => {
  // The route attributes alone pick the screen, and the content request goes out before the
  // graphics request. The 108 in `modid` is a module id, whereas in the last row it is the action
  // number.
  it.each([
    [{ title: 'T', modid: '108' }, ['action=100&modid=108', 'action=3&modid=108']],
    [{ title: 'T', modid: '108', tourid: '8001' }, ['action=102&tourid=8001', 'action=104&tourid=8001']],
    [STATION_ROUTE, ['action=108&tsid=7002', 'action=109&tsid=7002']],
  ])('route %j asks for %j', async (attributes, requests) => {
    const seen = answerRequests({});
    fakePositions();
    startTour(attributes);
    await settle();
    expect(seen.map(actionQuery)).toEqual(requests);
  });

  // Only the graphics request fails while the tour itself arrives: one failure is enough to
  // withhold the whole screen.
  it('shows the standard notice when a request of the screen fails', async () => {
    answerRequests({ '102': TOUR }, { '104': 500 });
    startTour(TOUR_ROUTE);
    await settle();
    expect(document.querySelector('.screen-notice')?.textContent).toContain(
      'Die Inhalte konnten nicht geladen werden.',
    );
    expect(document.getElementById('city-module-tour-container')).toBeNull();
  });
});

describe('position watch', () => {
  // The answer holds no tour at all, so the watch depends on the page being built and not on there
  // being stations to measure.
  it('runs on the tour page from the moment it is built, with the shared position options', async () => {
    answerRequests({ '102': { Tour: [] } });
    const positions = fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    expect([...positions.watches.values()].map((w) => w.options)).toEqual([
      { enableHighAccuracy: true, maximumAge: 3000 },
    ]);
    expect(geoWatcherId()).toBe(1);
  });

  // Starting stops the running watch first: the second press clears watch 1 and leaves watch 2, so
  // leaving the page has just one to stop.
  it('starts on the station page only with a press, and a second press replaces the first watch', async () => {
    answerRequests({ '108': STATION });
    const positions = fakePositions();
    startTour(STATION_ROUTE);
    await settle();
    expect(positions.watches.size).toBe(0);
    distanceButton().click();
    distanceButton().click();
    expect(positions.cleared).toEqual([1]);
    expect([...positions.watches.keys()]).toEqual([2]);
    expect(geoWatcherId()).toBe(2);
  });

  // No watch means no id to store, so the shared id stays null. All three stations still show
  // their distance button, including the one without coordinates.
  it('is not started without a position service, and the page still works', async () => {
    answerRequests({ '102': TOUR });
    fakePositions(false);
    startTour(TOUR_ROUTE);
    await settle();
    expect(geoWatcherId()).toBeNull();
    expect(document.querySelectorAll('.button-distance')).toHaveLength(3);
  });

  it('stops before a station button raises the navigation', async () => {
    answerRequests({ '102': TOUR });
    const positions = fakePositions();
    startTour(TOUR_ROUTE);
    await settle();
    const seen: unknown[] = [];
    // The state is captured inside the listener, because a check after the click could not tell
    // whether the watch stopped before or after the event. The attributes are compared as JSON
    // text, so the order of keys matters: `station` comes last.
    document.addEventListener('navigateApp', (event) => {
      const target = event.target as Element;
      seen.push([geoWatcherId(), [...positions.cleared], target.getAttribute('data-attributes')]);
    });
    document.querySelectorAll<HTMLElement>('.tour-station')[1]?.click();
    expect(seen).toEqual([[null, [1], JSON.stringify({ ...TOUR_ROUTE, station: '7002' })]]);
  });
});

describe('reached check on the station page', () => {
  // Leaves the station page with its watch running, as the press on the distance button is what
  // starts it. Before that press a pushed position would find no watch.
  async function measuring(): Promise<ReturnType<typeof fakePositions>> {
    answerRequests({ '108': STATION });
    const positions = fakePositions();
    startTour(STATION_ROUTE);
    await settle();
    distanceButton().click();
    return positions;
  }

  // Takes effect with the next position, even when the watch is already running, because the
  // controller reads the configuration anew on each call.
  const setSuccessDistance = (km: number): void => {
    cityApp().config.modulesettings!.citytour!.successdistance = km;
  };

  // The positions lie half a metre either side of the limit: 0.0305 km is not below 0.03, 0.0295
  // km is.
  it('uses the configured distance: 30 m from the shipped "0,03"', async () => {
    const positions = await measuring();
    positions.at(north(50.0735, 30.5), 9.3579);
    expect(stored()).toBeNull();
    positions.at(north(50.0735, 29.5), 9.3579);
    expect(stored()).toEqual([{ id: '7002', timeCode: expect.any(Number) as number }]);
  });

  it('does not count a position exactly at the success distance; one a metre closer counts', async () => {
    const positions = await measuring();
    const lat = north(50.0735, 40);
    // The limit is computed with the app's own formula from the same coordinates, so both sides
    // are equal to the last digit. A literal 0.04 could differ by a float error and would not test
    // equality.
    const exact = Helper.calcDistance('50.0735', '9.3579', lat, 9.3579);
    setSuccessDistance(exact);
    positions.at(lat, 9.3579);
    expect(congratulation()).toBeNull();
    positions.at(north(50.0735, 39), 9.3579);
    expect(congratulation()).toBe('Herzlichen Glückwunsch!Sie sind am gesuchten Wegpunkt angekommen.');
  });

  // All three positions are within reach, but after the first the station is known, so the later
  // ones only update the distance text. The middle one has a distance of zero.
  it('reaches a station once: one entry, one congratulation, and the mark at once', async () => {
    const positions = await measuring();
    const open = vi.fn();
    document.addEventListener('openPopup', open);
    positions.at(north(50.0735, 10), 9.3579);
    positions.at(50.0735, 9.3579);
    positions.at(north(50.0735, 3), 9.3579);
    expect(open).toHaveBeenCalledTimes(1);
    expect((stored() as unknown[]).length).toBe(1);
    expect(distanceButton().getAttribute('data-station-visited')).toBe('true');
    // standing on the station itself is no distance, not "no number"
    expect(distanceButton().textContent).toBe('3\u00a0m');
  });

  // The distance is still shown, since only the comparison with the limit fails, not the
  // measurement.
  it('never reaches a station when the success distance is no number', async () => {
    const positions = await measuring();
    setSuccessDistance(Number.NaN);
    positions.at(50.0735, 9.3579);
    expect(stored()).toBeNull();
    expect(distanceButton().textContent).toBe('0\u00a0m');
  });

  it('congratulates once and marks the station when storage refuses the visit', async () => {
    const positions = await measuring();
    // The method is replaced on the prototype, where `localStorage` inherits it from; it is done
    // after the page is up, so only the recording of the visit fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    positions.at(50.0735, 9.3579);
    expect(congratulation()).toContain('Der Besuch konnte auf diesem Gerät leider nicht gespeichert werden.');
    expect(distanceButton().getAttribute('data-station-visited')).toBe('true');
    // Closing the first congratulation makes the last check meaningful: a second one would have to
    // open anew. It does not, because the controller keeps the refused id in memory and treats the
    // station as known.
    document.getElementById('overlay')?.click();
    positions.at(50.0735, 9.3579);
    expect(congratulation()).toBeNull();
  });

  // The id is stored as a number while the route carries text, so the match must not depend on the
  // type. No position is pushed, which leaves the stored visit as the only source of the mark.
  it('shows the mark from the start for a station visited before', async () => {
    localStorage.setItem(KEY, JSON.stringify([{ id: 7002, timeCode: T + 1 }]));
    await measuring();
    expect(distanceButton().getAttribute('data-station-visited')).toBe('true');
  });
});
