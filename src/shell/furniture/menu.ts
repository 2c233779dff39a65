// The slide-in menu: its entries, the exit entry, the privacy link, and the entries a screen shows
// for itself while it is on show (its search, the register's position entry).
import { afterScreenBuilt } from '../page/after-built';
import type { CityApp } from '../core/globals';
import { getJson } from '../requests/backend';
import * as bridge from '../device/bridge';
import { openExternal, ownLink } from '../links/opener';
import { parseRoute } from '../page/hash-route';
import { raiseNavigateApp, setCovered, setRoute } from '../page/page-events';
import { setRouteMarkup } from '../../toolkit/sanitize';
import { settings } from '../core/settings';
import { persistentStore } from '../device/storage';
import { REGISTER_ID_KEY } from '../device/storage-keys';
import { Action } from '../requests/actions';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * The route of the screen on show, without "#"; where that screen names the one it was opened from
 * (the accessibility statement does), that one: a route inside a route would not read back.
 */
function currentRoute(): string {
  const route = window.location.hash.replace(/^#/, '');
  return parseRoute(route).params.from ?? route;
}

/** An entry's own route attributes (the markup's), without the screen it was last pressed on. */
function entryAttributes(entry: Element): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(entry.getAttribute('data-attributes') ?? '{}');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const own = { ...(parsed as Record<string, unknown>) };
    delete own.from;
    return own;
  } catch {
    return {};
  }
}

/** Only web addresses may become the privacy link; anything else keeps the publisher's site. */
function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim());
}

// the header stays usable: its menu button closes the menu again
const COVERED_BY_MENU = ['aside', 'mainSection'];

/** The entries screens have shown since the last screen's end. */
const screenEntries = new Set<HTMLElement>();
/** The search entry's route attributes as the page's markup has them, kept at its first change. */
let searchEntryMarkup: string | null | undefined;

/**
 * Shows the menu's search entry for the screen on show: its label, as markup (the header shows
 * titles so), and the route it leads to.
 */
export function showSearchEntry(label: string, keyword: string, attributes: object): void {
  const entry = byId('btnSearchModule');
  if (!entry) return;
  if (searchEntryMarkup === undefined) searchEntryMarkup = entry.getAttribute('data-attributes');
  const line = entry.querySelector('.btn-title-element');
  // the label names the screen by its route's title: text and harmless formatting only
  if (line) setRouteMarkup(line, label);
  showMenuEntry(setRoute(entry, keyword, attributes));
}

/** Shows one of the page's menu entries for the screen on show; `onPress` runs on its press. */
export function showMenuEntry(entry: HTMLElement | null, onPress?: (event: Event) => void): void {
  if (!entry) return;
  entry.classList.remove('hidden');
  screenEntries.add(entry);
  if (onPress) entry.onclick = onPress;
}

/** The next screen starts with none of them, and with the search entry's route as the markup has it. */
export function hideScreenMenuEntries(): void {
  for (const entry of screenEntries) entry.classList.add('hidden');
  screenEntries.clear();
  if (typeof searchEntryMarkup === 'string')
    byId('btnSearchModule')?.setAttribute('data-attributes', searchEntryMarkup);
}

const toggle = (): HTMLElement | null => document.querySelector<HTMLElement>('.navButtonContainer');

export class Menu {
  // one function object, so that repeated openings bind it only once
  private readonly closeOnPress = (): void => this.close();

  constructor(private readonly app: Pick<CityApp, 'getRequestDomain'>) {}

  open(): void {
    this.askPrivacyAddress();
    if (!navigator.userAgent.includes('Android')) byId('btnExit')?.classList.add('hidden');
    const bregModId = persistentStore.get(REGISTER_ID_KEY);
    if (bregModId === null || bregModId === '') byId('btnBregRegister')?.classList.add('hidden');
    const menu = byId('menuSection');
    menu?.classList.remove('hidden');
    menu?.addEventListener('click', this.closeOnPress);
    toggle()?.setAttribute('aria-expanded', 'true');
    setCovered(COVERED_BY_MENU, true);
    // the menu covers the screen: keyboard and screen-reader users continue in it, not behind it
    menu
      ?.querySelector<HTMLElement>('.menu-entry:not(.hidden) [href], .menu-entry:not(.hidden)[tabindex]')
      ?.focus();
  }

  close(): void {
    const menu = byId('menuSection');
    const focusWasInside = menu?.contains(document.activeElement) === true;
    menu?.classList.add('hidden');
    setCovered(COVERED_BY_MENU, false);
    const button = toggle();
    button?.setAttribute('aria-expanded', 'false');
    // focus inside a hidden menu would be lost; it goes back to where the menu was opened
    if (focusWasInside) button?.focus();
  }

  bindAll(): void {
    toggle()?.setAttribute('aria-expanded', 'false');
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && byId('menuSection')?.classList.contains('hidden') === false) this.close();
    });
    this.bindExitButtonFunction();
    this.bindCloseMenuButton();
    this.bindRouteEntry('btnBregRegister');
    this.bindRouteEntry('btnRouteStart');
    this.bindRouteEntry('btnFind');
    this.bindRouteEntry('btnRouteMerkliste');
    this.bindRouteEntry('btnRouteInfo');
    this.bindRouteEntry('btnSearchModule');
    this.bindRouteEntry('btnRouteAccessibility', true);
    this.bindRouteEntry('btnRouteBarrier', true);
    this.bindDatenschutzButton();
  }

  bindExitButtonFunction(): void {
    const exit = bridge.exitOperation();
    const button = byId('btnExit');
    if (!exit || !button) return;
    button.classList.remove('hidden');
    button.addEventListener('click', () => exit());
  }

  bindCloseMenuButton(): void {
    byId('btnCloseMenu')?.addEventListener('click', () => this.close());
  }

  /**
   * A route entry raises `navigateApp` with the route it carries at the moment of the press; with
   * `naming`, the route names the screen it was pressed on (`from`), as a barrier report needs it.
   */
  private bindRouteEntry(id: string, naming = false): void {
    const entry = byId(id);
    entry?.addEventListener('click', () => {
      if (naming)
        setRoute(entry, entry.getAttribute('data-route') ?? '', {
          ...entryAttributes(entry),
          from: currentRoute(),
        });
      raiseNavigateApp(entry);
    });
  }

  bindDatenschutzButton(): void {
    const links = (): HTMLAnchorElement[] =>
      Array.from(document.querySelectorAll('#menuButtonDatenschutz a'));
    const apply = (address: string): void => {
      for (const link of links()) {
        link.href = address;
        link.target = '_blank';
        link.rel = 'noopener';
        // the palette's text colour: a fixed black would vanish on the dark menu
        link.style.color = 'var(--c-text)';
        link.style.textDecoration = 'none';
      }
    };
    for (const link of links()) {
      link.setAttribute('href', settings.publisherWebsiteName);
      // it opens in the in-app browser, and the press goes on to the menu, which closes
      ownLink(link).addEventListener('click', () => openExternal(link.getAttribute('href')));
    }
    let asked = false;
    this.askPrivacyAddress = () => {
      if (asked) return;
      asked = true;
      this.getDatenschutzUrl(apply);
    };
    // the menu is closed while the screen loads: its address can wait for the screen, unless the
    // menu is opened first (a screen that never finishes, a slow one)
    afterScreenBuilt(this.askPrivacyAddress);
  }

  private askPrivacyAddress: () => void = () => undefined;

  getDatenschutzUrl(callback: (address: string) => void): void {
    getJson(this.app.getRequestDomain(), { action: Action.PrivacyAddress }).then(
      (answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        callback(isWebAddress(first) ? first.trim() : settings.publisherWebsite);
      },
      () => callback(settings.publisherWebsite),
    );
  }
}
