/*
 * Raises the page's own events and checks what they leave behind: the address fragment, the
 * history length, the overlay's classes, the scroll lock and the focus. The page is loaded and its
 * listeners registered once for all the cases, so a case that opens the overlay has to close it
 * again. Only the reload is replaced, and the fragment is emptied before each case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pageControl,
  raiseClosePopup,
  raiseNavigateApp,
  raiseOpenPopup,
  registerPageEvents,
} from './page-events';
import { loadPage } from '../../../tests/unit/test-page';

function control(route: string, attributes: string | null): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-route', route);
  if (attributes !== null) element.setAttribute('data-attributes', attributes);
  document.body.append(element);
  return element;
}

describe('page events', () => {
  beforeAll(() => {
    loadPage();
    // Registration looks up the overlay element to attach its click listener, so the page must be
    // loaded first. Repeating it per case would stack listeners on the window and the document.
    registerPageEvents();
  });
  let reload: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A changed fragment goes through `follow`, which calls `reload` on the same object, so the
    // spy catches it and the test page is not really reloaded.
    reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined);
    window.location.hash = '';
  });

  it('reloads the page when the fragment changes', async () => {
    window.location.hash = '#info/';
    // The hashchange event is dispatched in a later task, not during the assignment, so the case
    // waits for a timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).toHaveBeenCalled();
  });

  it('navigateApp writes the route of the pressed control', () => {
    // The number 3 is written as text, and the percent sequences in the title pass through
    // unchanged.
    raiseNavigateApp(control('koin', '{"title":"B%C3%BCrger%20Infos","modid":3,"hasInfo":"false"}'));
    expect(window.location.hash).toBe('#koin/title|B%C3%BCrger%20Infos/modid|3/hasInfo|false/');
  });

  it('leaves the fragment alone when the attributes are not an object', () => {
    window.location.hash = '#start/';
    const before = window.history.length;
    for (const attributes of [null, 'kaputt', '[]']) raiseNavigateApp(control('koin', attributes));
    expect(window.location.hash).toBe('#start/');
    expect(window.history.length).toBe(before);
  });

  it('does not add a history entry for the current route', () => {
    window.location.hash = '#nws/modid|4/';
    const before = window.history.length;
    // The new route is turned into a hash and compared with the current one, and being equal it is
    // not assigned.
    raiseNavigateApp(control('nws', '{"modid":"4"}'));
    expect(window.history.length).toBe(before);
  });

  it('locks the page while the overlay is open and a press on it closes it', () => {
    raiseOpenPopup();
    const overlay = document.getElementById('overlay');
    expect(overlay?.classList.contains('hidden')).toBe(false);
    expect(document.body.style.overflow).toBe('hidden');
    // Only a cancelable event can show `defaultPrevented`, which is how the touch lock is
    // observed.
    const move = new Event('touchmove', { cancelable: true });
    document.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    overlay?.click();
    expect(overlay?.classList.contains('hidden')).toBe(true);
    expect(document.body.style.overflow).toBe('visible');
    const later = new Event('touchmove', { cancelable: true });
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
    // The overlay is closed already, so this second close has no lock to lift and no remembered
    // element to focus.
    expect(() => raiseClosePopup()).not.toThrow();
  });

  it('takes focus into the open overlay, covers the page behind it, and Escape gives focus back', () => {
    const tile = control('koin', '{}');
    // A div takes focus only with a tabindex. Without it the body would stay active and there
    // would be nothing to return to.
    tile.tabIndex = 0;
    tile.focus();
    raiseOpenPopup();
    const box = document.querySelector<HTMLElement>('#overlay .contentContainer');
    expect(document.activeElement).toBe(box);
    for (const id of ['header', 'aside', 'mainSection', 'menuSection'])
      expect(document.getElementById(id)?.hasAttribute('inert')).toBe(true);
    // The key listener sits on the document, so the event has to bubble up from the box.
    box?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(true);
    expect(document.querySelector('[inert]')).toBeNull();
    // The focus was still inside the hidden overlay, which counts as lost, so it goes back to the
    // tile.
    expect(document.activeElement).toBe(tile);
  });

  it('a question stays open on Escape: it must be answered with its own buttons', () => {
    const box = document.querySelector<HTMLElement>('#overlay .contentContainer');
    box?.classList.add('confirm');
    raiseOpenPopup();
    box?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.getElementById('overlay')?.classList.contains('hidden')).toBe(false);
    // The page is shared, so the mark is taken off and the overlay closed by its event, which
    // Escape could not do here.
    box?.classList.remove('confirm');
    raiseClosePopup();
  });
});
