// Screens follow each other in place: a change of the fragment ends the screen on show and starts
// the route of the new fragment, without a reload of the page. The history of fragments stays the
// app's navigation; each entry of it is a visit, which keeps its answers and its scroll position,
// so that a step back builds the screen at once where the citizen left it.
import { stopGeoWatch } from '../device/bridge';
import { enterScreen, type Screen } from '../page/current-screen';
import { reportError } from '../page/errors';
import { cityApp, hasCityApp, setCurrentScope } from '../core/globals';
import { parseRoute, type RouteAttributes } from '../page/hash-route';
import { FIRST_KEY } from '../page/first-page';
import { VISITS_HELD, VisitAnswers, Visits } from './visit-answers';
import { PageRegions } from './page-regions';
import { followInPlace, pageControl } from '../page/page-events';
import { ScreenLife } from '../page/screen-life';
import { sessionStore } from '../device/storage';
import { NAVIGATION_RELOADS_KEY } from '../device/storage-keys';
import { View } from '../screen/view';
import { routeTitle } from '../screen/early-header';

/** A screen that is not built by then shows the stand-by loader; a faster one never flashes it. */
export const LOADER_DELAY_MS = 150;
/** The history entry's own record of which visit it is. */
const STATE_KEY = 'qimVisit';
/** Scroll positions are small: far more of them are kept than answers. */
const KEPT_SCROLLS = 200;

/** Starts a route for a screen that has begun; the application's start of a route. */
export type RouteStarter = (keyword: string, attributes: RouteAttributes) => void;

export class ScreenNavigation {
  private screen: Screen | null = null;
  private visit: VisitAnswers | null = null;
  private readonly visits = new Visits();
  private readonly regions = new PageRegions();
  private readonly scrolls = new Map<string, number>();
  private readonly titles = new Map<string, Node[]>();
  private trusted = true;
  /** Whether the left screen held the focus (a pressed control): the next one's heading takes it. */
  private focusLeft = false;

  constructor(private readonly startRoute: RouteStarter) {}

  /** From now on a new fragment is followed in place; the screen of the page's load is the first. */
  install(): Screen {
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
    followInPlace({ follow: () => this.follow(), restart: () => this.restart() });
    return this.begin(this.newVisit(true), false);
  }

  /** The fragment has changed: by a press (a new visit) or by a step through the history. */
  follow(): void {
    this.leave();
    if (!this.trusted) {
      this.reloadInstead();
      return;
    }
    const seen = this.visits.revisit(historyState()[STATE_KEY]);
    const scrollY = seen ? this.scrolls.get(seen.id) : undefined;
    const screen = this.begin(seen ?? this.newVisit(false), seen !== null, scrollY || undefined);
    if (scrollY) screen.life.onBuilt(() => scrollBackTo(scrollY, screen.life));
    this.startCurrentRoute();
  }

  /** The same route once more, from the server (a retry, an answer that changes the route's inputs). */
  restart(): void {
    const visit = this.visit;
    this.leave();
    if (!this.trusted) {
      this.reloadInstead();
      return;
    }
    this.begin(visit ?? this.newVisit(false), false);
    this.startCurrentRoute();
  }

  /** A visit for the entry on show; `first`: whether it is the first page, where it records nothing. */
  private newVisit(first: boolean): VisitAnswers {
    const visit = this.visits.create();
    const state = historyState();
    try {
      window.history.replaceState(
        { ...state, [STATE_KEY]: visit.id, [FIRST_KEY]: state[FIRST_KEY] ?? first },
        '',
      );
    } catch (error) {
      // without a record on the entry, a step back to it asks the server again: nothing worse
      reportError(error, 'recording the visit');
    }
    return visit;
  }

  private begin(visit: VisitAnswers, replay: boolean, returnsTo?: number): Screen {
    const screen: Screen = { life: new ScreenLife(), answers: visit.source(replay), returnsTo };
    this.screen = screen;
    this.visit = visit;
    enterScreen(screen);
    performance.clearMarks('screen-built');
    return screen;
  }

  /** Ends the screen on show; when its end threw, the page is no longer trusted. */
  private leave(): void {
    const screen = this.screen;
    if (!screen) return;
    this.screen = null;
    const id = this.visit?.id;
    this.visit = null;
    if (id !== undefined) {
      remember(this.scrolls, id, window.scrollY, KEPT_SCROLLS);
      const title = document.querySelector('.titleContainer');
      if (title)
        remember(
          this.titles,
          id,
          Array.from(title.childNodes, (node) => node.cloneNode(true)),
          VISITS_HELD,
        );
    }
    setCurrentScope(null);
    try {
      stopGeoWatch();
      // a step back with the menu open (the device's back button) leaves it closed
      if (hasCityApp()) cityApp().closeMenu();
    } catch (error) {
      reportError(error, 'leaving the screen');
      this.trusted = false;
    }
    if (!screen.life.end()) this.trusted = false;
    const active = document.activeElement;
    this.focusLeft = active !== null && active !== document.body;
    try {
      this.regions.clear();
    } catch (error) {
      reportError(error, 'leaving the screen');
      this.trusted = false;
    }
  }

  private startCurrentRoute(): void {
    const screen = this.screen;
    if (!screen) return;
    window.scrollTo(0, 0);
    screen.life.setTimeout(() => {
      if (!screen.life.built) document.getElementById('full-loader')?.classList.remove('hidden');
    }, LOADER_DELAY_MS);
    // a screen that follows another without a press (a redirect, a restart) leaves the focus alone
    if (this.focusLeft) screen.life.onBuilt(headingTakesLostFocus);
    const { key, params } = parseRoute(window.location.hash);
    try {
      this.startRoute(key, params);
    } catch (error) {
      reportError(error, `route "${key}"`);
      new View().showLoadFailure();
    }
    this.showHeader(key, params, screen);
  }

  /** Title, back button and menu show as soon as the route is known, before any answer. */
  private showHeader(keyword: string, attributes: RouteAttributes, screen: Screen): void {
    const view = new View();
    view.setRouteAttributes(attributes);
    const region = document.querySelector('.titleContainer');
    const kept = screen.answers ? this.titles.get(screen.answers.visitId) : undefined;
    if (kept && region) region.replaceChildren(...kept.map((node) => node.cloneNode(true)));
    else if (view.getParam('title')) view.setTitle(view.getParam('title'));
    else {
      region?.replaceChildren();
      // the start screen's own title comes with its answers; until then the town's name
      view.setTitle(routeTitle(keyword, attributes, cityApp().config.townName));
    }
    view.handleBackButton();
  }

  private reloadInstead(): void {
    const count = Number(sessionStore.get(NAVIGATION_RELOADS_KEY) ?? '0') + 1;
    sessionStore.set(NAVIGATION_RELOADS_KEY, String(Number.isFinite(count) ? count : 1));
    reportError(
      new Error(`a screen did not end cleanly; the page reloads (${count} in this run)`),
      'navigation',
    );
    pageControl.reload();
  }
}

/** How long a restored position waits for pictures above it that are still coming in. */
const SCROLL_SETTLE_MS = 2000;

/**
 * Scrolls to where the citizen left the screen. Pictures above that place may still be loading,
 * so the page can be shorter than it was: the position is taken again as the page grows, until it
 * is reached, the citizen scrolls, the screen is left or a moment has passed.
 */
function scrollBackTo(y: number, life: ScreenLife): void {
  window.scrollTo(0, y);
  if (Math.abs(window.scrollY - y) < 1 || typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver(() => {
    window.scrollTo(0, y);
    if (Math.abs(window.scrollY - y) < 1) stop();
  });
  const stop = (): void => observer.disconnect();
  observer.observe(document.body);
  life.onEnd(stop);
  life.setTimeout(stop, SCROLL_SETTLE_MS);
  for (const type of ['wheel', 'touchstart', 'keydown'])
    life.listen(window, type, stop, { once: true, passive: true });
}

/**
 * The pressed control went with the screen it was on: keyboard and screen-reader users go on
 * from the new screen's heading, not from the top of the page.
 */
function headingTakesLostFocus(): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const heading = document.querySelector<HTMLElement>('.titleContainer');
  if (!heading) return;
  heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** What the history entry records, as an object (another script may have put anything there). */
function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/** Sets the entry as the most recent one of the map, dropping the oldest beyond the bound. */
function remember<T>(map: Map<string, T>, id: string, value: T, limit: number): void {
  map.delete(id);
  map.set(id, value);
  for (const key of map.keys()) {
    if (map.size <= limit) break;
    map.delete(key);
  }
}
