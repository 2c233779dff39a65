// Unit-test support for the tour: a fresh page, and a position service whose positions and errors
// the test sends.
import { vi } from 'vitest';
import { installTestApp, loadPage } from './test-page';
import { CityTourModuleController } from '../../src/modules/tour/controller';
import { startController } from './controller-start';

/** The app's page with no stored visits. */
export function freshTourPage(): void {
  loadPage();
  installTestApp({ currentRoute: 'tour' });
  localStorage.clear();
  // jsdom has no scrolling; the overlay scrolls the page to its top
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
}

interface Watch {
  success: (position: unknown) => void;
  failure: (error: unknown) => void;
  options: unknown;
}

export interface FakePositions {
  watches: Map<number, Watch>;
  cleared: number[];
  /** Sends a position to every running watch. */
  at(latitude: unknown, longitude: unknown): void;
  /** Sends an error to every running watch. */
  fail(code: number): void;
}

/** Installs the stand-in as the browser's position service; `null` takes the service away. */
export function fakePositions(present = true): FakePositions {
  const watches = new Map<number, Watch>();
  const cleared: number[] = [];
  let next = 1;
  const service = {
    watchPosition(success: Watch['success'], failure: Watch['failure'], options: unknown): number {
      watches.set(next, { success, failure, options });
      return next++;
    },
    clearWatch(id: number): void {
      cleared.push(id);
      watches.delete(id);
    },
    getCurrentPosition(): void {},
  };
  Object.defineProperty(navigator, 'geolocation', {
    value: present ? service : undefined,
    configurable: true,
  });
  return {
    watches,
    cleared,
    at(latitude, longitude) {
      for (const watch of [...watches.values()]) watch.success({ coords: { latitude, longitude } });
    },
    fail(code) {
      for (const watch of [...watches.values()]) watch.failure({ code, message: `code ${code}` });
    },
  };
}

export function startTour(attributes: Record<string, string | null>): CityTourModuleController {
  const controller = new CityTourModuleController();
  startController(controller, attributes);
  return controller;
}

/** Kilometres per degree of latitude, as the app's distance formula has it. */
export const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;

/** The latitude that many metres north. */
export const north = (lat: number, metres: number): number => lat + metres / 1000 / KM_PER_DEGREE;
