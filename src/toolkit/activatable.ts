// Blocks that take a tap must work for keyboard and screen-reader users too: they are announced as
// buttons, are reachable with Tab, and Enter or Space press them like a tap.

const bound = new WeakSet<Element>();

/**
 * Enter or Space on a focused block with the button role presses it like a tap. Returns whether
 * it did; the page-wide key handler uses the same rule for blocks without a handler of their own.
 */
export function pressByKey(event: KeyboardEvent, element: unknown): boolean {
  if (!(element instanceof HTMLElement) || element.getAttribute('role') !== 'button') return false;
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return false;
  if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return false;
  event.preventDefault(); // Space would scroll the page
  element.click();
  return true;
}

function activate(event: KeyboardEvent): void {
  // Only the focused block itself: a key on a nested control belongs to that control.
  if (event.target !== event.currentTarget) return;
  // one key, one press: page-wide key handlers must not press it again
  if (pressByKey(event, event.currentTarget)) event.stopPropagation();
}

export function makeActivatable<T extends HTMLElement>(element: T): T {
  element.setAttribute('role', 'button');
  element.setAttribute('tabindex', '0');
  if (!bound.has(element)) {
    bound.add(element);
    element.addEventListener('keydown', activate);
  }
  return element;
}

/** For a button block nested inside another tappable block: interactive controls must not nest. */
export function makePresentational<T extends HTMLElement>(element: T): T {
  element.removeAttribute('role');
  element.removeAttribute('tabindex');
  return element;
}
