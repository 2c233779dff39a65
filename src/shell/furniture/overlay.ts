// The overlay: the page's one dialog box over the screen (`#overlay > .contentContainer`). This
// file is its only owner; nothing else queries it or toggles its classes.
//
//   openOverlay(content)                          the content alone in the box; any press on the
//                                                 overlay or Escape closes it
//   openOverlay(content, { closedBy: 'buttons' }) a message that only a press on one of its buttons
//                                                 (or Escape) closes: a stray second tap keeps it
//   openOverlay(content, { closedBy: 'answer' })  a question: only its answers close it (their
//                                                 handlers call closeOverlay); no Escape
//   openOverlay(content, { append: true })        below what an open overlay shows, else alone
//   openOverlay(content, { fromTop: true })       a tall card shown from its top
//   closeOverlay()                                hides and empties it
//
// While it is open the regions behind it are `inert`, the page does not scroll by touch, and the
// box has focus; when it closes focus goes back to where it was. A screen's end closes it too.
// Code below this room raises the page-wide `openPopup` / `closePopup` events instead (an
// `openPopup` may carry a node to add), which this file handles.
import { CLOSE_POPUP, OPEN_POPUP, raiseOpenPopup, setCovered } from '../page/page-events';

export type OverlayContent = Node | string | readonly (Node | string)[];

export interface OverlayOptions {
  /** 'press' (the default): any press on the overlay; 'buttons': a press on one of its buttons;
   * 'answer': a question, closed only by its answers' own handlers. */
  closedBy?: 'press' | 'buttons' | 'answer';
  /** Added below what the overlay shows when it is open already. */
  append?: boolean;
  /** Shown from its top: giving the box focus would scroll a tall card past it. */
  fromTop?: boolean;
}

/** The regions the overlay covers. */
const BEHIND_OVERLAY = ['header', 'aside', 'mainSection', 'menuSection'];
// the close mark says a press anywhere closes: these show none (see the overlay's styles)
const QUESTION = 'confirm';
const BY_BUTTON = 'closes-by-button';

let focusBefore: HTMLElement | null = null;

const blockTouchMove = (event: Event): void => event.preventDefault();
const overlay = (): HTMLElement | null => document.getElementById('overlay');
/** The box: the overlay's one child in the page. */
const box = (): HTMLElement | null => document.querySelector('#overlay>*');
/** What the overlay shows says its state, so a rebuilt page starts closed. */
const isOpen = (): boolean => document.querySelector('#overlay:not(.hidden)') !== null;
const has = (name: string): boolean => document.querySelector(`#overlay>.${name}`) !== null;
/** Open, and not a question waiting for its answer. */
const closable = (): boolean => isOpen() && !has(QUESTION);

/** Behind the open overlay the page neither scrolls by touch nor takes focus or presses. */
function lock(on: boolean): void {
  if (on) document.body.style.overflow = 'hidden';
  else document.body.removeAttribute('style');
  document[on ? 'addEventListener' : 'removeEventListener']('touchmove', blockTouchMove, { passive: false });
  setCovered(BEHIND_OVERLAY, on);
}

/** Shows what the box holds; the box itself takes focus, so that no key presses something unseen. */
function show(): void {
  const element = overlay();
  const region = box();
  if (!element || !region) return;
  if (!isOpen()) {
    const active = document.activeElement;
    focusBefore = active instanceof HTMLElement && active !== document.body ? active : null;
    lock(true);
  }
  element.classList.remove('hidden');
  region.tabIndex = -1;
  region.focus();
}

/** Puts the content into the overlay and opens it (see the top of this file). */
export function openOverlay(content: OverlayContent, options: OverlayOptions = {}): void {
  const region = box();
  if (!region) return;
  const nodes = [content].flat();
  const open = isOpen();
  if (options.append && open) region.append(...nodes);
  else region.replaceChildren(...nodes);
  region.classList.toggle(QUESTION, options.closedBy === 'answer');
  region.classList.toggle(BY_BUTTON, options.closedBy === 'buttons');
  // an open overlay only takes the new content (and focus back into its box)
  if (open) show();
  else raiseOpenPopup();
  const element = overlay();
  if (options.fromTop && element) element.scrollTop = 0;
}

/** Hides the overlay and empties it; the page scrolls and takes focus as before it opened. */
export function closeOverlay(): void {
  const element = overlay();
  const region = box();
  const wasOpen = isOpen();
  const back = focusBefore;
  focusBefore = null;
  lock(false);
  if (!element || !region) return;
  element.classList.add('hidden');
  region.replaceChildren();
  region.classList.remove(QUESTION, BY_BUTTON);
  // focus left inside a hidden overlay would be lost
  const active = document.activeElement;
  if (wasOpen && back?.isConnected && (!active || active === document.body || element.contains(active)))
    back.focus();
}

/** A question is on show: it waits for its answer. */
export const overlayAsks = (): boolean => isOpen() && has(QUESTION);

// The page-wide popup events, a press on the overlay and Escape, handled from the file's first
// import on (once per page load). On the document, so that a rebuilt page's overlay is served too;
// not stopped, so that others may watch the overlay open and close.
document.addEventListener(OPEN_POPUP, (event) => {
  const added: unknown = (event as CustomEvent).detail;
  if (added instanceof Node) box()?.append(added);
  show();
});
document.addEventListener(CLOSE_POPUP, closeOverlay);
document.addEventListener('click', (event) => {
  const target = event.target;
  if (target instanceof Element && target.closest('#overlay') && closable())
    if (!has(BY_BUTTON) || target.closest('.qim-button,button')) closeOverlay();
});
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && !event.defaultPrevented && closable()) closeOverlay();
});
