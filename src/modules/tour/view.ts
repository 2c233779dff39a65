// City tour screens and what the position watch does to them: distances on the tour page and on
// the distance button, the reached check, GPS error texts, and the overlay cards.
import { mainSection } from '../../shell/page/main-section';
import type { BridgePosition, BridgePositionError } from '../../shell/device/bridge';
import { roundDistance } from '../../toolkit/distance';
import { hasProperty } from '../../toolkit/own-property';
import { raiseNavigateApp, stopEvent } from '../../shell/page/page-events';
import { openOverlay } from '../../shell/furniture/overlay';
import { View } from '../../shell/screen/view';
import { offerItem } from '../../shell/screen/item-controls';
import { toText } from '../../toolkit/coerce';
import { el } from '../../toolkit/el';
import { distanceKm, distanceShrink, hasEarnedReward, isWithinSuccessDistance } from './checkpoints';
import {
  tourRewards,
  tourStations,
  type StationRecord,
  type TourListRecord,
  type TourRecord,
} from './records';
import { rewardCard, rewardLoadError, rewardMissing } from './reward-card';
import type { TourScope } from './screen-view';
import { stationPage } from './station-screen';
import { createCheckpointReachedContainer, tourListBlocks, tourPage } from './tour-screens';
import { generateCode, getArrayWithVisitedTourIDs, readVisitedEntries } from './visited';
import { getFilteredTourList } from './checkpoints';

export type { TourScope };

/**
 * The keys are the standard geolocation error codes: 1 permission denied, 2 position unavailable,
 * 3 timeout.
 */
const GPS_ERRORS: Record<number, string> = {
  1: 'Keine Berechtigung',
  2: 'Position unbekannt',
  3: 'Zeitüberschreitung bei GPS-Anfrage',
};
const UNKNOWN_GPS_ERROR = 'Unbekannter GPS-Fehler';
const DEVICE_SETTINGS_TEXT = [
  'Bitte überprüfen Sie in Ihren Geräteeinstellungen ob GPS aktiv ist und die App',
  'berechtigt ist die Standortdaten zu nutzen.',
].join(' ');
const REACHED_TEXTS = ['Herzlichen Glückwunsch!', 'Sie sind am gesuchten Wegpunkt angekommen.'];
const UNSAVED_TEXT = 'Der Besuch konnte auf diesem Gerät leider nicht gespeichert werden.';

/** The error block: the message, then the hint at the device settings. */
export function tmplGeoError(message: string): HTMLElement {
  return el(
    'div',
    {},
    el('div', { class: 'message-error' }, message),
    el('div', { class: 'message-device-settings' }, DEVICE_SETTINGS_TEXT),
  );
}

export function gpsErrorText(code: unknown): string {
  // A code that is no number, or a number outside the table such as 7, ends in the general text.
  return (typeof code === 'number' && GPS_ERRORS[code]) || UNKNOWN_GPS_ERROR;
}

/**
 * The device's coordinates, or nothing usable when the bridge hands over something else. A
 * browser's position keeps them in getters of its prototype, so they are read, not looked up.
 */
function coordinates(position: unknown): { lat: unknown; lng: unknown } {
  // Each step goes through member(), so a null position or one without coords gives two undefined
  // values, and the distance code simply finds nothing to compute.
  const coords = member(position, 'coords');
  return { lat: member(coords, 'latitude'), lng: member(coords, 'longitude') };
}

function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

export class CityTourModuleView extends View<TourScope> {
  /**
   * The record of the last non-empty tour or station answer. calcDistance reads it as a station,
   * which holds because it goes on only when the distance button and a station parameter are
   * there.
   */
  dataObject: Partial<TourRecord> | Partial<StationRecord> | null = null;
  /**
   * The latest position, kept as the bridge delivered it; both distance methods read it from here.
   */
  position: BridgePosition | null = null;

  /** The tour's controller, or null once its screen has ended. */
  get scope(): TourScope | null {
    return this.screen.life.ended ? null : this.ctrl;
  }

  private main(): HTMLElement | null {
    return mainSection();
  }

  setBasicResults(tours: Partial<TourListRecord>[]): void {
    this.renderBasicData(tours);
  }

  setTourResults(tours: Partial<TourRecord>[]): void {
    // The page must be in the document before checkPoints runs, since that looks up the tour's
    // status block there.
    this.renderTourData(tours);
    this.checkPoints(tours);
  }

  setStationResults(stations: Partial<StationRecord>[]): void {
    this.renderStationData(stations);
  }

  getFilteredTourList(tours: Partial<TourListRecord>[]): Partial<TourListRecord>[] {
    // The stored visits are read anew on each call, so the list reflects visits made since the
    // last one.
    return getFilteredTourList(tours, readVisitedEntries());
  }

  getArrayWithVisitedTourIDs(): number[] {
    return getArrayWithVisitedTourIDs(readVisitedEntries());
  }

  renderBasicData(tours: Partial<TourListRecord>[]): void {
    this.declareList();
    this.main()?.append(...tourListBlocks(this, this.getFilteredTourList(tours)));
  }

  renderTourData(tours: Partial<TourRecord>[]): void {
    // The watch starts before the answer is looked at, so it also runs for an empty answer; the
    // buttons that lead away stop it.
    this.startGeoWatch();
    const tour = tours[0];
    if (tour) this.dataObject = tour;
    this.main()?.append(tourPage(this, tour, tourStations(tour)));
  }

  /** The reward block goes right below the tour's own text, above the stations. */
  checkPoints(tours: Partial<TourRecord>[]): void {
    const tour = tours[0];
    if (!hasEarnedReward(tour, readVisitedEntries())) return;
    const status = document.querySelector('#city-module-tour-container > .status-text');
    // Inserting after the status block puts the rewards between the tour text and the stations. If
    // there is no such block, nothing is inserted.
    status?.after(createCheckpointReachedContainer(this, tourRewards(tour)));
  }

  renderStationData(stations: Partial<StationRecord>[]): void {
    const station = stations[0];
    if (station) this.dataObject = station;
    const street = toText(station?.strasse);
    // Trimming removes the blank that would remain when only the postcode or only the town is
    // known.
    const town = [toText(station?.plz), toText(station?.ort)].join(' ').trim();
    // The address here may be incomplete, unlike the page's own block: "Am Lindentor" and
    // "Lindenfeld" without a postcode give "Am Lindentor, Lindenfeld". Without a station the texts
    // are empty and the item is reported as "gone".
    offerItem(
      {
        kind: 'tour',
        id: this.getParam('station') ?? '',
        title: toText(station?.titel),
        subtitle: toText(station?.textkurz),
        address: [street, town].filter((part) => part.trim() !== '').join(', '),
      },
      station ? 'item' : 'gone',
    );
    this.main()?.append(stationPage(this, station));
  }

  isCurrentStationVisited(): boolean {
    const station = this.getParam('station');
    // Without a running controller the optional call gives undefined; the comparison turns that
    // into false.
    return station !== null && this.scope?.isStationVisited(station) === true;
  }

  startGeoWatch(): void {
    this.scope?.startGeoWatch();
  }

  setGeoPosition(position: BridgePosition): void {
    // The position is stored first because both calculations read it. Each looks for its own
    // elements and does nothing on a page without them, so no check of the current page is needed.
    // A position also ends an error shown earlier.
    this.position = position;
    this.calcDistance();
    this.calcButtonDistance();
    document.querySelectorAll('.gps-error-container').forEach((area) => {
      area.replaceChildren();
      area.classList.add('hidden');
    });
  }

  /** The station page: the distance on the button, and the reached check. */
  calcDistance(): void {
    const button = document.querySelector('.distance-container .qim-button');
    const station = this.getParam('station');
    // The tour page has no distance button and no station parameter, so the method ends here for
    // it.
    if (!button || station === null || !this.dataObject) return;
    const record = this.dataObject as Partial<StationRecord>;
    const { lat, lng } = coordinates(this.position);
    const distance = distanceKm(record.lat, record.lon, lat, lng);
    // The reached check comes before the button is marked below, so a station reached with this
    // very position can be marked in the same pass.
    if (isWithinSuccessDistance(distance, this.scope?.successDistance()))
      this.scope?.setStationReached(station);
    // With unusable coordinates the title keeps its former text. Otherwise the kilometres are
    // rounded to three decimals, that is to metres, before they are formatted.
    if (Number.isFinite(distance)) {
      const title = button.querySelector('.btn-title-element');
      if (title) title.textContent = distanceShrink(roundDistance(distance, 3));
    }
    if (this.isCurrentStationVisited()) button.setAttribute('data-station-visited', 'true');
  }

  /** The tour page: each station's distance line. */
  calcButtonDistance(): void {
    const { lat, lng } = coordinates(this.position);
    document.querySelectorAll<HTMLElement>('[data-station]').forEach((line) => {
      // The station's coordinates come back as attribute text, as stationButton wrote them; an
      // empty one gives no finite distance and the line is left as it is.
      const distance = distanceKm(line.getAttribute('data-lat'), line.getAttribute('data-lng'), lat, lng);
      if (Number.isFinite(distance)) line.textContent = this.getDistanceString(distance);
    });
  }

  distanceShrink(km: number): string {
    return distanceShrink(km);
  }

  createGpsErrorMessage(error: BridgePositionError): void {
    // The error comes from the bridge, so its code is read through member(), and a null error
    // still gives the general message.
    const text = gpsErrorText(member(error, 'code'));
    document.querySelectorAll('.gps-error-container').forEach((area) => {
      area.replaceChildren(tmplGeoError(text));
      area.classList.remove('hidden');
    });
  }

  /** Press handler of every button that leads elsewhere: the watch stops before the route changes. */
  navigateButtonListener(event: Event): void {
    // currentTarget is the button that holds the listener, even when the press hits its title or
    // picture; the route attributes are on the button.
    const button = event.currentTarget;
    this.scope?.stopGeoWatch();
    if (button instanceof Element) raiseNavigateApp(button);
  }

  navigateBackListener(event: Event): void {
    stopEvent(event);
    this.scope?.stopGeoWatch();
    window.history.back();
  }

  showStationReached(unsaved: boolean): void {
    // The extra line appears only when the visit could not be stored; the congratulation is shown
    // in both cases.
    const lines = [...REACHED_TEXTS, ...(unsaved ? [UNSAVED_TEXT] : [])];
    this.setOverlayContent(
      el('div', { class: 'station-reached' }, ...lines.map((line) => el('p', {}, line))),
    );
  }

  /** Opens the card of the pressed reward station. */
  loadCheckpointInfo(event: Event): void {
    const button = event.currentTarget;
    let attributes: unknown = null;
    try {
      // A missing or empty attribute is parsed as "null" and text that is no JSON is caught, so
      // both ids then become empty strings instead of the press throwing.
      attributes = JSON.parse(
        (button instanceof Element && button.getAttribute('data-attributes')) || 'null',
      );
    } catch {
      attributes = null;
    }
    const tourid = toText(hasProperty(attributes, 'tourid') ? attributes.tourid : '');
    const asid = toText(hasProperty(attributes, 'checkpoint') ? attributes.checkpoint : '');
    // After the screen has ended there is no controller to ask; leaving before the loader is shown
    // keeps it from staying up with nothing to hide it.
    if (!this.scope) return;
    this.showDynamicLoader();
    // Both outcomes hide the loader before they show their content. An answer without a record is
    // a success here and gives the "no longer available" notice, while a rejected request gives
    // the error block.
    this.scope.requestCheckpoint(tourid, asid).then(
      (record) => {
        this.hideDynamicLoader();
        // The code is made from the visits stored when the answer arrives, not from those at the
        // time of the press.
        const code = generateCode(readVisitedEntries());
        this.setOverlayContent(record ? rewardCard(this, record, code) : rewardMissing());
      },
      (failure: unknown) => {
        this.hideDynamicLoader();
        this.setOverlayContent(rewardLoadError(failure));
      },
    );
  }

  /** Shows the content alone in the overlay; a press on the overlay outside its buttons closes it. */
  setOverlayContent(content: HTMLElement): void {
    window.scrollTo(0, 0);
    openOverlay(content, { fromTop: true });
  }
}
