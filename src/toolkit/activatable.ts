// Blocks that take a tap must work for keyboard and screen-reader users too: they are announced as
// buttons, are reachable with Tab, and Enter or Space press them like a tap.

const bound = new WeakSet<Element>();

function activate(event: KeyboardEvent): void {
  const element = event.currentTarget;
  // Only the focused block itself: a key on a nested control belongs to that control.
  if (!(element instanceof HTMLElement) || event.target !== element) return;
  if (element.getAttribute('role') !== 'button') return;
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault(); // Space would scroll the page
  event.stopPropagation(); // one key, one press: page-wide key handlers must not press it again
  element.click();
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
