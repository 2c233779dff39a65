// The city tour: the tour list, one tour with its stations, and one station, chosen by the route
// attributes `tourid` and `station`. While the tour page or a station page measures, a position
// watch delivers the device's position.
import {
  stopGeoWatch,
  watchPosition,
  type BridgePosition,
  type BridgePositionError,
} from '../../shell/device/bridge';
import { graphicsOf } from '../../shell/requests/answers';
import { Controller } from '../../shell/screen/controller';
import { cityApp, setGeoWatcherId } from '../../shell/core/globals';
import {
  rewardStationRecords,
  stationRecords,
  tourListRecords,
  tourRecords,
  type RewardStationRecord,
} from './records';
import { isStationVisited, readVisitedEntries, recordVisit, sameStationId } from './visited';
import { CityTourModuleView, type TourScope } from './view';
import { Action } from '../../shell/requests/actions';

export class CityTourModuleController extends Controller<CityTourModuleView> implements TourScope {
  /** Stations reached on this page whose visit storage refused: congratulated once, marked anyway. */
  private unsavedVisits = new Set<string>();

  constructor() {
    super(new CityTourModuleView());
    this.view.ctrl = this;
  }

  /** The list's texts are mostly plain; a tour's and a station's page are editors' rich text. */
  protected override purifierNeed(): 'tagged' | 'always' {
    return this.getParam('tourid') === null ? 'tagged' : 'always';
  }

  override loadData(): void {
    const tourid = this.getParam('tourid');
    if (tourid === null) {
      this.loadScreen([this.requestTourList(), this.requestTourListGraphics()], (tours, graphics) =>
        this.basicSuccessListener(tours, graphics),
      );
    } else if (this.getParam('station') === null) {
      this.loadScreen([this.requestTour(), this.requestTourGraphics()], (tour, graphics) =>
        this.tourSuccessListener(tour, graphics),
      );
    } else {
      this.loadScreen([this.requestStation(), this.requestStationGraphics()], (station, graphics) =>
        this.stationSuccessListener(station, graphics),
      );
    }
  }

  basicSuccessListener(answer: unknown, graphics: unknown): void {
    this.showScreen(graphicsOf(graphics), () => this.getView().setBasicResults(tourListRecords(answer)));
  }

  tourSuccessListener(answer: unknown, graphics: unknown): void {
    this.showScreen(graphicsOf(graphics), () => this.getView().setTourResults(tourRecords(answer)));
  }

  stationSuccessListener(answer: unknown, graphics: unknown): void {
    this.showScreen(graphicsOf(graphics), () => this.getView().setStationResults(stationRecords(answer)));
  }

  requestTourList(): Promise<unknown> {
    return this.sendRequest({ action: Action.Tours, modid: this.getParam('modid') });
  }

  requestTourListGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.ModuleGraphics, modid: this.getParam('modid') });
  }

  requestTour(): Promise<unknown> {
    return this.sendRequest({ action: Action.Tour, tourid: this.getParam('tourid') });
  }

  requestTourGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.TourGraphics, tourid: this.getParam('tourid') });
  }

  requestStation(): Promise<unknown> {
    return this.sendRequest({ action: Action.Station, tsid: this.getParam('station') });
  }

  requestStationGraphics(): Promise<unknown> {
    return this.sendRequest({ action: Action.StationGraphics, tsid: this.getParam('station') });
  }

  /** The first reward station of the answer to action 106, or undefined when it names none. */
  requestCheckpoint(tourid: string, asid: string): Promise<Partial<RewardStationRecord> | undefined> {
    return this.sendRequest({ action: Action.RewardStation, tourid, asid }).then((answer) => rewardStationRecords(answer)[0]);
  }

  /**
   * One watch at a time: a further start (another press on the distance button) replaces the
   * running watch, so that the one stopped on leaving is the only one.
   */
  startGeoWatch(): void {
    this.stopGeoWatch();
    const id = watchPosition(
      (position) => this.geoLocationLoopSuccess(position),
      (error) => this.geoLocationLoopError(error),
      this.singleGeoOptions,
    );
    if (id !== null) setGeoWatcherId(id);
  }

  stopGeoWatch(): void {
    stopGeoWatch();
  }

  geoLocationLoopSuccess(position: BridgePosition): void {
    this.getView().setGeoPosition(position);
  }

  geoLocationLoopError(error: BridgePositionError): void {
    this.getView().createGpsErrorMessage(error);
  }

  /** Kilometres; undefined when the configuration has none. */
  successDistance(): number | undefined {
    return cityApp().config.modulesettings?.citytour?.successdistance;
  }

  isStationVisited(stationId: unknown): boolean {
    if ([...this.unsavedVisits].some((id) => sameStationId(id, stationId))) return true;
    return isStationVisited(stationId, readVisitedEntries());
  }

  /** Records the station once and congratulates once; a station known already changes nothing. */
  setStationReached(stationId: string): void {
    if (this.isStationVisited(stationId)) return;
    const outcome = recordVisit(stationId);
    if (outcome === 'known') return;
    if (outcome === 'unsaved') this.unsavedVisits.add(stationId);
    this.getView().showStationReached(outcome === 'unsaved');
  }
}
