/*
 * Drives the page-wide route events through a loaded test page, from a control or a changed
 * fragment to the resulting address. The listeners are registered once for the whole block,
 * because they sit on window and document and outlast each test. Before every test reload is
 * replaced by a spy and the fragment is emptied, so a fragment change is recorded instead of
 * leaving the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { followInPlace, pageControl, raiseNavigateApp, registerPageEvents } from './page-events';
import { loadPage } from '../../../tests/unit/test-page';

/**
 * The element has to be attached to the body: the event is raised on it but handled on document,
 * which it reaches only by bubbling.
 */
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
    registerPageEvents();
  });
  let reload: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => undefined);
    window.location.hash = '';
  });

  it('reloads the page when the fragment changes', async () => {
    window.location.hash = '#info/';
    // The hashchange event arrives after the assignment has returned, so one timer turn has to
    // pass before the spy is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).toHaveBeenCalled();
  });

  it('navigateApp writes the route of the pressed control', () => {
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
    // The attributes give nws/modid|4/, which equals the current fragment, so navigateTo returns
    // before it assigns anything.
    raiseNavigateApp(control('nws', '{"modid":"4"}'));
    expect(window.history.length).toBe(before);
  });

  it('follows and restarts in place while the navigation is installed, and reloads again once it is removed', () => {
    const navigation = { follow: vi.fn(), restart: vi.fn() };
    const remove = followInPlace(navigation);
    pageControl.follow();
    pageControl.restart();
    expect(navigation.follow).toHaveBeenCalledTimes(1);
    expect(navigation.restart).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    remove();
    pageControl.follow();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
