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
import type { Walker } from './walker';

/**
 * These three descriptors tell walker.record how to read a detail answer: `key` is the list it
 * judges, `read` turns the answer into records. When no record comes back, the fault is filed
 * under `idField` and starts with `what`, as in "die Tour fehlt, obwohl auf sie verwiesen wird".
 */
const TOUR = { key: 'Tour', read: tourRecords, idField: 'tourid', what: 'die Tour' };
const STATION = { key: 'Tourstation', read: stationRecords, idField: 'tsid', what: 'die Station' };
const REWARD = { key: 'Abhol', read: rewardStationRecords, idField: 'asid', what: 'die Abholstation' };

export async function walkTour(walker: Walker, { modid, title }: ModuleVisit): Promise<void> {
  const screen = walker.screen(`tour · ${title}`);
  const list = await walker.list(screen, { action: 100, modid }, modid, 'Tour', tourListRecords);
  // The carousel is a request of its own, so it is checked even when the list request failed; the
  // early return has to stay below it.
  await walker.carousel(screen, { action: 3, modid }, modid);
  if (!list) return;
  const tours = list.records;
  // The texts of every tour are judged here, because they come with the list and cost no further
  // request. Only the first `items` tours are followed to their own pages below.
  for (const tour of tours) {
    judgeText(list.spot, tour, 'titel', { required: true });
    judgeText(list.spot, tour, 'textkurz');
  }
  for (const tour of walker.firstOf(tours)) {
    const tourid = judgeId(list.spot, tour, 'tourid');
    await walker.smallPicture(list.spot, tour, 'grfid');
    // An empty id is not followed, as the page request would then name no tour.
    if (tourid !== '') await walkTourPage(walker, tourid);
  }
}

async function walkTourPage(walker: Walker, tourid: string): Promise<void> {
  const screen = walker.screen(`tour · Tour ${tourid}`);
  const found = await walker.record(screen, { action: 102, tourid }, tourid, TOUR);
  // Asked before `found` is tested, so a tour that is missing still gets its pictures checked.
  await walker.carousel(screen, { action: 104, tourid }, tourid);
  if (!found) return;
  const { spot, record: tour } = found;
  judgeText(spot, tour, 'titel', { required: true });
  judgeText(spot, tour, 'textlang');
  judgeList(spot, tour, 'stationreih');
  const stations = tourStations(tour);
  // All stations are judged, since the tour's answer already holds them; the loop after this one
  // sends requests and is therefore limited by firstOf.
  for (const station of stations) {
    judgeText(spot, station, 'titel', { required: true });
    // a station without a position can never be reached
    for (const field of ['lat', 'lng']) {
      judgeText(spot, station, field, { required: true, plain: true });
      judgeCoordinate(spot, station, field);
    }
  }
  for (const station of walker.firstOf(stations)) {
    const tsid = judgeId(spot, station, 'tsid');
    await walker.smallPicture(spot, station, 'grfid');
    if (tsid !== '') await walkStation(walker, tsid);
  }
  // A tour may leave out the rewards or send an empty list, unlike the stations above, which are
  // judged without these allowances.
  judgeList(spot, tour, 'abhol', { optional: true, empty: 'ok' });
  for (const reward of walker.firstOf(tourRewards(tour))) {
    const asid = judgeId(spot, reward, 'asid');
    judgeText(spot, reward, 'titel', { required: true });
    // The reward request carries the tour's id as well as its own, so tourid is handed down; a
    // station is asked for by tsid alone.
    if (asid !== '') await walkReward(walker, tourid, asid);
  }
}

async function walkStation(walker: Walker, tsid: string): Promise<void> {
  const screen = walker.screen(`tour · Station ${tsid}`);
  const found = await walker.record(screen, { action: 108, tsid }, tsid, STATION);
  await walker.carousel(screen, { action: 109, tsid }, tsid);
  if (!found) return;
  const { spot, record: station } = found;
  judgeText(spot, station, 'titel', { required: true });
  for (const field of ['textkurz', 'textlang', 'strasse', 'ort']) judgeText(spot, station, field);
  judgeText(spot, station, 'plz', { plain: true });
  judgeCoordinate(spot, station, 'lat');
  // The station's own page names its longitude 'lon', while the stations inside a tour's answer
  // use 'lng'. The two field names are not interchangeable.
  judgeCoordinate(spot, station, 'lon');
  judgeList(spot, station, 'Kontakt', { optional: true, empty: 'ok' });
  for (const contact of stationContacts(station)) {
    judgeText(spot, contact, 'tszart', { required: true, plain: true });
    judgeText(spot, contact, 'tszinhalt', { required: true, plain: true });
  }
}

async function walkReward(walker: Walker, tourid: string, asid: string): Promise<void> {
  const screen = walker.screen(`tour · Abholstation ${asid}`);
  // Faults on this screen are filed under asid, although the request needs both ids.
  const found = await walker.record(screen, { action: 106, tourid, asid }, asid, REWARD);
  if (!found) return;
  const { spot, record: reward } = found;
  judgeText(spot, reward, 'titel', { required: true });
  for (const field of ['strasse', 'ort', 'etext']) judgeText(spot, reward, field);
  for (const field of ['plz', 'email', 'telefon']) judgeText(spot, reward, field, { plain: true });
  judgeWebAddress(spot, reward, 'url');
  judgeCoordinate(spot, reward, 'lat');
  judgeCoordinate(spot, reward, 'lon');
}
