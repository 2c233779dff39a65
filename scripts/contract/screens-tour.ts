// The city tour: the tours, the first tours' pages, their first stations and reward stations.
import {
  rewardStationRecords,
  stationContacts,
  stationRecords,
  tourListRecords,
  tourRecords,
  tourRewards,
  tourStations,
} from '../../src/modules/tour/records';
import { judgeCoordinate, judgeId, judgeList, judgeText, judgeWebAddress } from './judge';
import type { ModuleVisit } from './module-visit';
import { judgeContactButton, judgeLinkField, judgeMail, judgeNumber, judgeRichText } from './content-checks';
import { shownTitle } from './report';
import type { Walker } from './walker';
import { Action } from '../../src/shell/requests/actions';

/**
 * Tells `itemScreen` how to read a tour's answer. `what` goes into two German fault sentences,
 * once as the subject and once after "auf", so it carries its article; "die" fits both.
 */
const TOUR = {
  key: 'Tour',
  read: tourRecords,
  idField: 'tourid',
  what: 'die Tour',
  name: 'Tour',
  titleField: 'titel',
};
const STATION = {
  key: 'Tourstation',
  read: stationRecords,
  idField: 'tsid',
  what: 'die Station',
  name: 'Station',
  titleField: 'titel',
};
/**
 * The key is "Abhol" in this station's own answer but "abhol" in the tour's record, where
 * `walkTourPage` checks the list; the two spellings are not interchangeable.
 */
const REWARD = {
  key: 'Abhol',
  read: rewardStationRecords,
  idField: 'asid',
  what: 'die Abholstation',
  name: 'Abholstation',
  titleField: 'titel',
};
const UNREACHABLE = 'Die Station kann nie erreicht werden: die Tour lässt sich nicht abschließen.';

/**
 * Goes depth first: each followed tour is finished, stations and reward stations included, before
 * the next begins. `items` limits every level, so the requests multiply: with 2 items there are up
 * to 2 tours, 4 stations and 4 reward stations. Pictures aside, that makes 2 requests here, 4 for
 * tours, 8 for stations and 4 for reward stations, 18 in all.
 */
export async function walkTour(walker: Walker, { modid, title, path, record }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`tour · ${title}`, path);
  const list = await walker.list(
    screen,
    { action: Action.Tours, modid },
    modid,
    'Tour',
    tourListRecords,
    record,
  );
  // Stands before the check of `list`, so the module's carousel is still judged when the list
  // request failed.
  await walker.carousel(screen, { action: Action.ModuleGraphics, modid }, modid, record);
  if (!list) return;
  const tours = list.records;
  const about = (tour: Partial<Record<string, unknown>>) => list.spot.about('Tour', tour.tourid, tour.titel);
  // Titles are judged for the whole list, since this costs no request; only the loop below is
  // limited by `items`.
  for (const tour of tours) {
    judgeText(about(tour), tour, 'titel', {
      required: true,
      effect: 'Die Tour steht ohne Namen in der Liste.',
    });
    judgeText(about(tour), tour, 'textkurz');
  }
  for (const tour of walker.firstOf(tours)) {
    const tourid = judgeId(about(tour), tour, 'tourid');
    await walker.smallPicture(about(tour), tour, 'grfid');
    // An empty id gives no request to send, so the walk stops at this tour. The title goes last in
    // a new array: `Walker.record` takes the last entry as the listed name, and sibling tours keep
    // their own path.
    if (tourid !== '') await walkTourPage(walker, tourid, [...path, shownTitle(tour.titel)]);
  }
}

async function walkTourPage(walker: Walker, tourid: string, path: string[]): Promise<void> {
  const found = await walker.itemScreen(
    `tour · Tour ${tourid}`,
    path,
    { action: Action.Tour, tourid },
    { action: Action.TourGraphics, tourid },
    tourid,
    TOUR,
  );
  // By now `itemScreen` has asked for the carousel too, so a missing tour ends only the checks of
  // its fields and stations.
  if (!found) return;
  const { spot, record: tour } = found;
  judgeText(spot, tour, 'titel', { required: true });
  judgeText(spot, tour, 'textlang');
  judgeRichText(spot, tour, 'textlang', walker.options.content);
  judgeList(spot, tour, 'stationreih');
  const stations = tourStations(tour);
  const about = (station: Partial<Record<string, unknown>>) =>
    spot.about('Station', station.tsid, station.titel);
  // Covers every station, not just the followed ones, because a single one without a position
  // keeps the tour from being completed.
  for (const station of stations) {
    judgeText(about(station), station, 'titel', {
      required: true,
      effect: 'Die Station steht ohne Namen in der Tour.',
    });
    // a station without a position can never be reached
    for (const field of ['lat', 'lng']) {
      judgeText(about(station), station, field, { required: true, plain: true, effect: UNREACHABLE });
      judgeCoordinate(about(station), station, field);
    }
  }
  for (const station of walker.firstOf(stations)) {
    const tsid = judgeId(about(station), station, 'tsid');
    await walker.smallPicture(about(station), station, 'grfid');
    if (tsid !== '') await walkStation(walker, tsid, [...path, shownTitle(station.titel)]);
  }
  judgeList(spot, tour, 'abhol', { optional: true, empty: 'ok' });
  for (const reward of walker.firstOf(tourRewards(tour))) {
    const at = spot.about('Abholstation', reward.asid, reward.titel);
    const asid = judgeId(at, reward, 'asid');
    judgeText(at, reward, 'titel', { required: true });
    // The request for a reward station names its tour as well, so `tourid` is handed down; a
    // station needs only its `tsid`.
    if (asid !== '') await walkReward(walker, tourid, asid, [...path, shownTitle(reward.titel)]);
  }
}

async function walkStation(walker: Walker, tsid: string, path: string[]): Promise<void> {
  const found = await walker.itemScreen(
    `tour · Station ${tsid}`,
    path,
    { action: Action.Station, tsid },
    { action: Action.StationGraphics, tsid },
    tsid,
    STATION,
  );
  if (!found) return;
  const { spot, record: station } = found;
  judgeText(spot, station, 'titel', { required: true });
  for (const field of ['textkurz', 'textlang', 'strasse', 'ort']) judgeText(spot, station, field);
  judgeRichText(spot, station, 'textlang', walker.options.content);
  judgeText(spot, station, 'plz', { plain: true });
  judgeCoordinate(spot, station, 'lat');
  // The longitude is `lon` in the station's own answer but `lng` in the tour's list of stations.
  judgeCoordinate(spot, station, 'lon');
  judgeList(spot, station, 'Kontakt', { optional: true, empty: 'ok' });
  // A contact leads to no screen of its own, so all are judged, whatever `items` says.
  for (const contact of stationContacts(station)) {
    const at = spot.about('Kontakt', contact.tszart, '');
    judgeText(at, contact, 'tszart', { required: true, plain: true });
    judgeText(at, contact, 'tszinhalt', { required: true });
    judgeContactButton(at, contact, 'tszart', 'tszinhalt', walker.options.content);
  }
}

async function walkReward(walker: Walker, tourid: string, asid: string, path: string[]): Promise<void> {
  // Opens the screen and reads the record itself, as `itemScreen` would also ask for a carousel,
  // and none is requested for a reward station.
  const screen = walker.screen(`tour · Abholstation ${asid}`, path);
  const found = await walker.record(screen, { action: Action.RewardStation, tourid, asid }, asid, REWARD);
  if (!found) return;
  const { spot, record: reward } = found;
  judgeText(spot, reward, 'titel', { required: true });
  for (const field of ['strasse', 'ort', 'etext']) judgeText(spot, reward, field);
  judgeRichText(spot, reward, 'etext', walker.options.content);
  for (const field of ['plz', 'email']) judgeText(spot, reward, field, { plain: true });
  judgeNumber(spot, reward, 'telefon');
  judgeMail(spot, reward, 'email');
  judgeWebAddress(spot, reward, 'url');
  judgeLinkField(spot, reward, 'url', walker.options.content);
  judgeCoordinate(spot, reward, 'lat');
  judgeCoordinate(spot, reward, 'lon');
}
