// The tour view as its screen builders (tour-screens.ts, station-screen.ts, reward-card.ts) see it,
// and its controller as the view sees it. On their own, so that the builders need not import the
// view that imports them.
import type { Controller } from '../../shell/screen/controller';
import type { View } from '../../shell/screen/view';
import type { RewardStationRecord } from './records';

/** The running controller (`currentScope`) is the tour's while its screens are shown. */
export interface TourScope extends Controller {
  startGeoWatch(): void;
  stopGeoWatch(): void;
  isStationVisited(stationId: unknown): boolean;
  setStationReached(stationId: string): void;
  successDistance(): number | undefined;
  requestCheckpoint(tourid: string, asid: string): Promise<Partial<RewardStationRecord> | undefined>;
}

/** What the screen builders take from the view: its base's parts and the tour's press handlers. */
export interface TourScreenView extends Pick<
  View,
  | 'getParam'
  | 'transformLinksForBrowser'
  | 'getCroppedUrlString'
  | 'openInternalListener'
  | 'openExternalListener'
  | 'closeAndClearOverlay'
> {
  readonly scope: TourScope | null;
  isCurrentStationVisited(): boolean;
  startGeoWatch(): void;
  navigateButtonListener(event: Event): void;
  navigateBackListener(event: Event): void;
  loadCheckpointInfo(event: Event): void;
}
