/*
 * Drives the overlay through direct calls and through the page-wide popup events, and reads the
 * outcome from the DOM: the `hidden` class, the focus, `inert` and the box's content. The page is
 * loaded once and shared, so each test begins by closing the overlay and has to take away what it
 * added to the page itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { raiseClosePopup, raiseOpenPopup, registerPageEvents } from '../page/page-events';
import { closeOverlay, openOverlay, overlayAsks, type OverlayOptions } from './overlay';
import { loadPage } from '../../../tests/unit/test-page';

const overlay = (): HTMLElement => document.getElementById('overlay') as HTMLElement;
const box = (): HTMLElement => overlay().querySelector('.contentContainer') as HTMLElement;
const shown = (): boolean => !overlay().classList.contains('hidden');
/**
 * Dispatched on the box and bubbling, so a listener on the box or on anything above it receives
 * the key.
 */
const escape = (): boolean =>
  box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

function button(label: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'qim-button';
  element.textContent = label;
  return element;
}

describe('the overlay', () => {
  beforeAll(() => {
    loadPage();
    registerPageEvents();
  });
  beforeEach(() => closeOverlay());

  it('locks the page while it is open and a press on it closes it', () => {
    raiseOpenPopup();
    expect(shown()).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
    // Only a cancelable event records preventDefault; without the flag, defaultPrevented would
    // stay false even while the page is locked.
    const move = new Event('touchmove', { cancelable: true });
    document.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    overlay().click();
    expect(shown()).toBe(false);
    // Null means the whole style attribute is gone, not merely emptied.
    expect(document.body.getAttribute('style')).toBeNull();
    const later = new Event('touchmove', { cancelable: true });
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
    expect(() => raiseClosePopup()).not.toThrow();
  });

  it('takes focus into the box, covers the page behind it, and Escape gives focus back', () => {
    const tile = button('Kachel');
    // A div takes focus only with a tabindex, and the way back can be checked only if the tile
    // really had the focus.
    tile.tabIndex = 0;
    document.getElementById('mainSection')?.append(tile);
    tile.focus();
    openOverlay('Ihre Meldung wurde gesendet.');
    expect(document.activeElement).toBe(box());
    for (const id of ['header', 'aside', 'mainSection', 'menuSection'])
      expect(document.getElementById(id)?.hasAttribute('inert')).toBe(true);
    // content that replaces the open overlay's keeps the way back
    openOverlay('Noch eine Meldung.');
    // The second message opened while the focus was already in the box, so the tile can get it
    // back only if the first opening's focus was remembered.
    escape();
    expect(shown()).toBe(false);
    expect(box().childNodes).toHaveLength(0);
    expect(document.querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(tile);
    tile.remove();
  });

  // Each row says which of three ways closes the overlay: a press beside the button, a press on
  // the button, or Escape. With `answer` none of them does, so only closeOverlay ends it.
  it.each<[OverlayOptions['closedBy'], { beside: boolean; button: boolean; escape: boolean }]>([
    ['press', { beside: true, button: true, escape: true }],
    ['buttons', { beside: false, button: true, escape: true }],
    ['answer', { beside: false, button: false, escape: false }],
  ])('closed by %s: what closes it', (closedBy, closes) => {
    const open = (): HTMLElement => {
      const answer = button('Schließen');
      // an answer handles its own press
      if (closedBy === 'answer') answer.addEventListener('click', (event) => event.stopPropagation());
      openOverlay([document.createElement('p'), answer], { closedBy });
      return answer;
    };
    open();
    expect(overlayAsks()).toBe(closedBy === 'answer');
    // no close mark where a press beside does not close
    expect(box().classList.length).toBe(closedBy === 'press' ? 1 : 2);
    // The paragraph stands for a press beside the button: under `press` the overlay is now hidden,
    // under the other two it still shows.
    box().querySelector('p')?.click();
    expect(shown()).toBe(!closes.beside);
    // Opening again first gives each way of closing an open overlay to start from, whatever the
    // step before did.
    open().click();
    expect(shown()).toBe(!closes.button);
    open();
    escape();
    expect(shown()).toBe(!closes.escape);
    closeOverlay();
    // The class that marked the missing close mark must not carry over to the next opening.
    expect(box().className).toBe('contentContainer');
  });

  it('adds below what an open overlay shows, and starts anew once it was closed', () => {
    openOverlay('eins');
    openOverlay('zwei', { append: true });
    expect(box().textContent).toBe('einszwei');
    closeOverlay();
    // Appending after a close finds an empty box, so the text is `drei` and not `einszweidrei`.
    openOverlay('drei', { append: true });
    expect(box().textContent).toBe('drei');
    expect(shown()).toBe(true);
  });

  it('shows a node carried by the page-wide event below what it shows', () => {
    openOverlay('Meldung');
    const report = document.createElement('p');
    report.textContent = 'Fehler';
    // The event is raised without options, yet its node is added below the message instead of
    // replacing it.
    raiseOpenPopup(document, report);
    expect(box().textContent).toBe('MeldungFehler');
    expect(shown()).toBe(true);
  });
});
