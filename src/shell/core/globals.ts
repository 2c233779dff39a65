// The page's three globals with typed access. They are mirrored on `window` so that tests and the
// browser console can reach them.
import type { Application } from '../start/application';
import type { Controller } from '../screen/controller';

/** The id a position watch is stopped by; bridges hand out numbers or texts. */
export type WatchId = number | string;

interface Globals {
  cityApp: Application | null;
  currentScope: Controller | null;
  geoWatcherId: WatchId | null;
}

const state: Globals = { cityApp: null, currentScope: null, geoWatcherId: null };

if (typeof window !== 'undefined') {
  for (const key of Object.keys(state) as (keyof Globals)[]) {
    Object.defineProperty(window, key, {
      configurable: true,
      get: () => state[key],
      set: (value: never) => {
        state[key] = value;
      },
    });
  }
}

/** The application object; only empty before the configuration file has been read. */
export function cityApp(): Application {
  if (!state.cityApp) throw new Error('the application has not been constructed yet');
  return state.cityApp;
}

export function hasCityApp(): boolean {
  return state.cityApp !== null;
}

export function setCityApp(app: Application | null): void {
  state.cityApp = app;
}

/** The controller of the running module, or null before any module has started. */
export function currentScope(): Controller | null {
  return state.currentScope;
}

export function setCurrentScope(controller: Controller | null): void {
  state.currentScope = controller;
}

export function geoWatcherId(): WatchId | null {
  return state.geoWatcherId;
}

export function setGeoWatcherId(id: WatchId | null): void {
  state.geoWatcherId = id;
}
