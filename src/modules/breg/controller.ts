// Business register: the category tree of one register module and, for a category without
// subcategories or a free-text search, its entries, ordered by distance when the position is known.
import { DISGARD_GPS_KEY } from '../../shell/device/storage-keys';
import * as bridge from '../../shell/device/bridge';
import { Controller } from '../../shell/screen/controller';
import { decodeSpecialChars } from '../../toolkit/route-masks';
import { pageControl } from '../../shell/page/page-events';
import { sessionStore } from '../../shell/device/storage';
import { hideCancelGpsButton, showCancelGpsButton, showGpsQuestion } from './gps-question';
import { closeOverlay, overlayAsks } from '../../shell/furniture/overlay';
import {
  categoryIdOf,
  categoryRecords,
  entryRecords,
  hasSearch,
  isEmptyListAnswer,
  isLeafWidth,
  sectionRecords,
} from './records';
import { RegisterModuleView } from './view';
import { Action } from '../../shell/requests/actions';

/** Per session: "true" once the user declined the automatic position. */

export interface Fix {
  /**
   * When the controller stores a fix, both values are finite numbers; geoSuccess converts and
   * checks them first.
   */
  latitude: number;
  longitude: number;
}

export class RegisterModuleController extends Controller<RegisterModuleView> {
  static readonly QuestionDisableGps_1 =
    'Möchten Sie die automatische Positionsbestimmung bis zum nächsten Start der App abschalten?';
  static readonly QuestionDisableGps_2 =
    'Sie können die Einstellung über das Menü jederzeit wieder einschalten.';

  modid: string | null = null;
  katid: string | null = null;
  searchString: string | null = null;
  position: Fix | null = null;
  /**
   * Set once and never reset, so one controller instance loads its entries at most once.
   */
  private entriesRequested = false;

  constructor() {
    super(new RegisterModuleView());
  }

  /** The categories and entries: the purifier comes when a text holds a tag. */
  protected override purifierNeed(): 'tagged' {
    return 'tagged';
  }

  override loadData(): void {
    if (hasSearch(this.getParam('search')) || isLeafWidth(this.getParam('diff'))) this.startGpsRequest();
    else this.cathegoryLoader();
  }

  cathegoryLoader(): void {
    this.copyRoute();
    this.loadScreen([this.getCathegories()], (answer) => this.requestCathegorySuccessListener(answer));
  }

  getCathegories(): Promise<unknown> {
    return this.sendRequest({
      action: Action.RegisterCategories,
      modid: this.modid,
      katid: categoryIdOf(this.katid),
    });
  }

  requestCathegorySuccessListener(answer: unknown): void {
    this.showScreen([], () => this.getView().setCathegoryArray(categoryRecords(answer)));
  }

  /** Only an explicit "true" switches the position off; a missing or unreadable value asks again. */
  startGpsRequest(): void {
    const declined = sessionStore.get(DISGARD_GPS_KEY) === 'true';
    if (declined || !bridge.hasPositionService()) {
      this.entryLoader();
      return;
    }
    // Shown before the position is requested, so that a callback finds the button there to hide.
    showCancelGpsButton(() => this.askToDisableGps());
    const started = bridge.getCurrentPosition(
      (fix) => this.geoSuccess(fix),
      () => this.geoError(),
      this.singleGeoOptions,
    );
    // If the request could not be started no callback is expected, so this takes the refusal's
    // path to keep the screen from waiting forever.
    if (!started) this.geoError();
  }

  geoSuccess(fix: bridge.BridgePosition): void {
    hideCancelGpsButton();
    if (overlayAsks()) closeOverlay();
    const latitude = Number(fix?.coords?.latitude);
    const longitude = Number(fix?.coords?.longitude);
    // a fix without a usable position counts as none
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      this.position = { latitude, longitude };
      this.getView().setPosition(fix);
    }
    this.entryLoader();
  }

  /**
   * Leaves position null, so the request carries no lat and lon. An open question stays open.
   */
  geoError(): void {
    this.entryLoader();
  }

  entryLoader(): void {
    // the position answers once, but a late callback must not build the list a second time
    if (this.entriesRequested) return;
    this.entriesRequested = true;
    this.copyRoute();
    this.loadScreen([this.getEntries()], (answer) => this.requestEntrySuccessListener(answer));
  }

  getEntries(): Promise<unknown> {
    const params: Record<string, string | number | null> = {
      action: Action.RegisterEntries,
      modid: this.modid,
      katid: categoryIdOf(this.katid),
    };
    if (hasSearch(this.searchString)) {
      params.katid = 0;
      params.suchtext = decodeSpecialChars(this.searchString);
    }
    if (this.position) {
      params.lat = this.position.latitude;
      params.lon = this.position.longitude;
    }
    return this.sendRequest(params);
  }

  requestEntrySuccessListener(answer: unknown): void {
    const view = this.getView();
    // Just a search gets the failure screen; an empty category goes on to setEntryData with empty
    // lists.
    if (hasSearch(this.searchString) && isEmptyListAnswer(answer)) {
      this.showScreen([], () => view.setSearchFailed(this.searchString));
      return;
    }
    this.showScreen([], () => view.setEntryData(sectionRecords(answer), entryRecords(answer)));
  }

  private askToDisableGps(): void {
    showGpsQuestion(
      [RegisterModuleController.QuestionDisableGps_1, RegisterModuleController.QuestionDisableGps_2],
      () => this.answerGpsQuestion('true'),
      () => this.answerGpsQuestion('false'),
    );
  }

  /** Either answer starts the same route again: "true" without, "false" with a position request. */
  private answerGpsQuestion(value: 'true' | 'false'): void {
    // Stored before the restart, because startGpsRequest reads the key when the route runs again.
    sessionStore.set(DISGARD_GPS_KEY, value);
    pageControl.restart();
  }

  /**
   * Both loaders call this before they build their request, so the fields hold null until then.
   */
  private copyRoute(): void {
    this.modid = this.getParam('modid');
    this.katid = this.getParam('katid');
    this.searchString = this.getParam('search');
  }
}
