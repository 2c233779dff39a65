// Page-wide events: a change of the fragment starts its route (in place once the app runs, see
// navigation.ts), `navigateApp` writes a route, `openPopup` / `closePopup` show and hide the
// overlay (handled by its owner, shell/furniture/overlay.ts). Registered once per page load.
import { pressByKey } from '../../toolkit/activatable';
import { stopEvent } from '../../toolkit/stop-event';
import { writeRoute } from './hash-route';

export { stopEvent };

export const NAVIGATE_APP = 'navigateApp';
export const OPEN_POPUP = 'openPopup';
export const CLOSE_POPUP = 'closePopup';

/** Raised by a control that carries `data-route` and `data-attributes`. */
export function raiseNavigateApp(element: Element): void {
  element.dispatchEvent(new CustomEvent(NAVIGATE_APP, { bubbles: true, cancelable: true }));
}

/** Makes the element carry a route: the keyword and the attributes, in their order. */
export function setRoute<T extends Element>(element: T, keyword: string, attributes: object): T {
  element.setAttribute('data-route', keyword);
  element.setAttribute('data-attributes', JSON.stringify(attributes));
  return element;
}

/** The element carries the route and, when pressed, leads there and nowhere else. */
export function leadTo<T extends Element>(element: T, keyword: string, attributes: object): T {
  setRoute(element, keyword, attributes);
  element.addEventListener('click', (event) => {
    stopEvent(event);
    raiseNavigateApp(element);
  });
  return element;
}

/** Opens the overlay (`shell/furniture/overlay.ts` handles it); `added` goes below what it shows. */
export function raiseOpenPopup(from: EventTarget = document, added?: Node): void {
  from.dispatchEvent(new CustomEvent(OPEN_POPUP, { bubbles: true, cancelable: true, detail: added ?? null }));
}

export function raiseClosePopup(from: EventTarget = document): void {
  from.dispatchEvent(new CustomEvent(CLOSE_POPUP, { bubbles: true, cancelable: true }));
}

/** Sets the fragment to the route unless it is the current one already. */
export function navigateTo(route: string): void {
  const next = new URL(window.location.href);
  next.hash = route;
  if (next.hash === window.location.hash) return;
  window.location.hash = route;
}

/** Who follows a new fragment and starts the route afresh in place: the navigation (navigation.ts). */
export interface PageFollower {
  follow(): void;
  restart(): void;
}

const reloading: PageFollower = {
  follow: () => pageControl.reload(),
  restart: () => pageControl.reload(),
};

/**
 * What a new fragment and a fresh start of the route do. Until the app runs (its configuration
 * read), both reload the page; the navigation then follows fragments in place (`followInPlace`).
 * Tests see them here.
 */
export const pageControl: { reload(): void } & Readonly<PageFollower> = {
  reload(): void {
    window.location.reload();
  },
  ...reloading,
};

/**
 * The navigation follows fragments in place from now on (its two functions become pageControl's);
 * returns the removal, after which both reload again.
 */
export function followInPlace(navigation: PageFollower): () => void {
  Object.assign(pageControl, navigation);
  return () => Object.assign(pageControl, reloading);
}

/**
 * Regions covered by the overlay or the menu take neither focus nor presses and are hidden from
 * screen readers meanwhile, so that Tab never lands on something out of sight.
 */
export function setCovered(ids: readonly string[], covered: boolean): void {
  for (const id of ids) document.getElementById(id)?.toggleAttribute('inert', covered);
}

export function registerPageEvents(): void {
  window.addEventListener('hashchange', (event) => {
    stopEvent(event);
    pageControl.follow();
  });

  document.addEventListener(NAVIGATE_APP, (event) => {
    stopEvent(event);
    const source = event.target;
    if (!(source instanceof Element)) return;
    const route = writeRoute(source.getAttribute('data-route') ?? '', source.getAttribute('data-attributes'));
    if (route !== null) navigateTo(route);
  });

  // Keyboard users activate every block that takes a tap with Enter or Space.
  document.addEventListener('keydown', (event) => pressByKey(event, event.target));
}
