// The page's three globals with typed access. They are mirrored on `window`, read-only, so that
// tests and the browser console can reach them. Each is typed by what its readers take from it, so that this
// floor needs nothing above it: start/application.ts's Application and screen/controller.ts's
// Controller are the objects behind them.
import type { ApplicationConfig } from './config';
import type { BridgePosition } from './position';

/** The id a position watch is stopped by; bridges hand out numbers or texts. */
export type WatchId = number | string;

/** What the shell and the modules ask of the application object. */
export interface CityApp {
  readonly config: ApplicationConfig;
  readonly device: { readonly platform: string };
  readonly currentRoute: string;
  /** The routes of the module scripts that have arrived. */
  readonly knownRoutes: readonly { getKeyword(): string }[];
  getAppName(): string;
  isTestmodeEnabled(): boolean;
  closeMenu(): void;
  getDatenschutzUrl(callback: (address: string) => void): void;
  getRequestDomain(): string;
  getSmallImageUrl(): string;
  getBigImageUrl(): string;
  getBregRegisterMailUrl(): string;
  getMekoBilderUrl(): string;
  getGoogleMapsApiKey(): string;
}

/** What the views and the position fixes ask of the controller on show. */
export interface Scope {
  getView(): {
    setPosition(position: BridgePosition): void;
    setGpsError(code: number, message: string): void;
  };
  getButtonGraphic(id: unknown): HTMLElement;
  getQimButtonGraphic(id: unknown): HTMLImageElement;
  getBregButtonGraphic(entryId: unknown, logoFlag: unknown): HTMLImageElement;
}

interface Globals {
  cityApp: CityApp | null;
  currentScope: Scope | null;
  geoWatcherId: WatchId | null;
}

const state: Globals = { cityApp: null, currentScope: null, geoWatcherId: null };

// read-only: another script on the page can read them but not assign the app's objects away
// (configurable, since a test's fresh import of this file defines them anew)
if (typeof window !== 'undefined')
  for (const key of Object.keys(state) as (keyof Globals)[])
    Object.defineProperty(window, key, { configurable: true, get: () => state[key] });

/** The application object; only empty before the configuration file has been read. */
export function cityApp(): CityApp {
  if (!state.cityApp) throw new Error('the application has not been constructed yet');
  return state.cityApp;
}

export function hasCityApp(): boolean {
  return state.cityApp !== null;
}

export function setCityApp(app: CityApp | null): void {
  state.cityApp = app;
}

/** The controller of the running module, or null before any module has started. */
export function currentScope(): Scope | null {
  return state.currentScope;
}

export function setCurrentScope(controller: Scope | null): void {
  state.currentScope = controller;
}

export function geoWatcherId(): WatchId | null {
  return state.geoWatcherId;
}

export function setGeoWatcherId(id: WatchId | null): void {
  state.geoWatcherId = id;
}
