// Page-wide events: a change of the fragment starts its route (in place once the app runs, see
// navigation.ts), `navigateApp` writes a route, `openPopup` / `closePopup` show and hide the
// overlay. Registered once per page load.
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

export function raiseOpenPopup(from: EventTarget = document): void {
  from.dispatchEvent(new CustomEvent(OPEN_POPUP, { bubbles: true, cancelable: true }));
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

/**
 * What a new fragment and a fresh start of the route do. Until the app runs (its configuration
 * read), both reload the page; the navigation then follows fragments in place. Tests see them here.
 */
export const pageControl = {
  reload(): void {
    window.location.reload();
  },
  follow(): void {
    pageControl.reload();
  },
  restart(): void {
    pageControl.reload();
  },
};

const blockTouchMove = (event: Event): void => event.preventDefault();
let popupOpen = false;

/** Lets the page scroll by touch again; also used when a view clears the overlay itself. */
export function releaseTouchLock(): void {
  document.removeEventListener('touchmove', blockTouchMove);
  popupOpen = false;
}

function overlay(): HTMLElement | null {
  return document.getElementById('overlay');
}

/**
 * Regions covered by the overlay or the menu take neither focus nor presses and are hidden from
 * screen readers meanwhile, so that Tab never lands on something out of sight.
 */
export function setCovered(ids: readonly string[], covered: boolean): void {
  for (const id of ids) document.getElementById(id)?.toggleAttribute('inert', covered);
}

const BEHIND_OVERLAY = ['header', 'aside', 'mainSection', 'menuSection'];

let focusBeforePopup: HTMLElement | null = null;

/** The dialog box itself takes focus, not a control in it, so that no key presses something unseen. */
function focusPopup(): void {
  const box = overlay()?.querySelector<HTMLElement>('.contentContainer');
  if (!box) return;
  const active = document.activeElement;
  focusBeforePopup = active instanceof HTMLElement && active !== document.body ? active : null;
  setCovered(BEHIND_OVERLAY, true);
  box.setAttribute('tabindex', '-1');
  box.focus();
}

/**
 * Focus left inside a hidden overlay would be lost: it goes back to where it was before the
 * overlay opened. Also for a view that clears the overlay itself.
 */
export function restoreFocusAfterPopup(): void {
  setCovered(BEHIND_OVERLAY, false);
  const back = focusBeforePopup;
  focusBeforePopup = null;
  const active = document.activeElement;
  const lost = active === null || active === document.body || overlay()?.contains(active) === true;
  if (back?.isConnected && lost) back.focus();
}

/** Hides the overlay and empties it; the page scrolls and takes focus as before it opened. */
export function clearOverlay(): void {
  overlay()?.classList.add('hidden');
  overlay()?.querySelector('.contentContainer')?.replaceChildren();
  document.body.removeAttribute('style');
  releaseTouchLock();
  restoreFocusAfterPopup();
}

/** A question must be answered with its own buttons (see the overlay's styles). */
function popupIsQuestion(): boolean {
  const element = overlay();
  return (
    element !== null &&
    (element.classList.contains('confirm') || element.querySelector('.contentContainer.confirm') !== null)
  );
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

  document.addEventListener(OPEN_POPUP, (event) => {
    stopEvent(event);
    document.body.style.overflow = 'hidden';
    document.addEventListener('touchmove', blockTouchMove, { passive: false });
    overlay()?.classList.remove('hidden');
    popupOpen = true;
    focusPopup();
  });

  document.addEventListener(CLOSE_POPUP, (event) => {
    stopEvent(event);
    overlay()?.classList.add('hidden');
    document.body.style.overflow = 'visible';
    releaseTouchLock();
    restoreFocusAfterPopup();
  });

  overlay()?.addEventListener('click', () => {
    if (popupOpen) raiseClosePopup();
  });

  // Keyboard users activate every block that takes a tap with Enter or Space, and close the
  // overlay with Escape, as a press on it closes it.
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && popupOpen && !popupIsQuestion()) {
      raiseClosePopup();
      return;
    }
    pressByKey(event, event.target);
  });
}
