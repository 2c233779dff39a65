// The one way an address leaves the page (the window options, the phone rule, the schemes that may
// open), and the page-wide rule that a press on a link never replaces the app in its own window.
import { setAddressOpener } from '../../toolkit/address-opener';
import { stopEvent } from '../../toolkit/stop-event';
import { openWindow } from '../device/bridge';
import { isPhonePlatform } from '../device/device-information';
import { cityApp, hasCityApp } from '../core/globals';
import { followInPageLink } from './in-page-links';

export const OPEN_OPTIONS = 'EnableViewPortScale=yes';

/**
 * What an address is, by the scheme of the parsed address: a web page, an address the system
 * takes (mail, dialler), a map app link, a place in the app's own page (a route or an anchor), or
 * something that is never opened (scripts, data, local files, unknown schemes).
 */
export type AddressKind = 'web' | 'system' | 'map' | 'page' | 'refused';

const KIND_OF_SCHEME: Readonly<Record<string, AddressKind>> = {
  'http:': 'web',
  'https:': 'web',
  'mailto:': 'system',
  'tel:': 'system',
  // a shared link handed to the messaging app
  'sms:': 'system',
  'geo:': 'map',
  'maps:': 'map',
};

function pageAddress(): string {
  return document.baseURI;
}

function parse(address: unknown, base: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    // the parser skips blanks, tabs and controls where browsers do, so "java\tscript:" is seen as a script
    return new URL(address, base);
  } catch {
    return null;
  }
}

const withoutFragment = (href: string): string => href.split('#')[0] ?? '';

export function addressKind(address: unknown, base = pageAddress()): AddressKind {
  const url = parse(address, base);
  if (!url) return 'refused';
  if ((address as string).includes('#') && withoutFragment(url.href) === withoutFragment(base)) return 'page';
  return Object.prototype.hasOwnProperty.call(KIND_OF_SCHEME, url.protocol)
    ? (KIND_OF_SCHEME[url.protocol] ?? 'refused')
    : 'refused';
}

/** Whether a press could ever open the address outside the page. */
export function isOpenableAddress(address: unknown): address is string {
  const kind = addressKind(address);
  return kind === 'web' || kind === 'system' || kind === 'map';
}

/**
 * The address as it is handed on: as written when it names its scheme itself (a mail text keeps
 * its own encoding), otherwise resolved against the page, so the browser gets a full address.
 */
function handedOn(address: string): string {
  const url = parse(address, pageAddress());
  if (!url) return address;
  return address.trim().toLowerCase().startsWith(url.protocol) ? address : url.href;
}

/** Dialler, mail and map app on a phone ("_system"); a browser window elsewhere ("_blank"). */
export function openInternal(address: unknown): boolean {
  if (!isOpenableAddress(address)) return false;
  const phone = hasCityApp() && isPhonePlatform(cityApp().device);
  openWindow(handedOn(address), phone ? '_system' : '_blank', OPEN_OPTIONS);
  return true;
}

/** Web pages in the in-app browser above the app; what only the system can open goes there. */
export function openExternal(address: unknown): boolean {
  const kind = addressKind(address);
  if (kind !== 'web') return kind === 'system' || kind === 'map' ? openInternal(address) : false;
  openWindow(handedOn(address as string), '_blank', OPEN_OPTIONS);
  return true;
}

const ownLinks = new WeakSet<Element>();

/** A link the app built itself and whose press its own handler opens (a map, say). */
export function ownLink<T extends Element>(link: T): T {
  ownLinks.add(link);
  return link;
}

function pressedLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return start?.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]') ?? null;
}

/**
 * Runs first for every press on the page. A link never loads into the app's own window: a web page
 * opens in the in-app browser, mail, telephone and SMS links go to the system as ordinary links, routes
 * and anchors of the app's page stay in it, anything else does nothing. The press belongs to the
 * link alone, so a button around a server text with a link does not react as well.
 */
function onPress(event: MouseEvent): void {
  const link = pressedLink(event.target);
  if (!link) return;
  const address = link.getAttribute('href');
  const kind = addressKind(address);
  const ordinary = kind === 'system' || kind === 'page';
  if (!ordinary) event.preventDefault();
  if (ownLinks.has(link)) return;
  if (ordinary) {
    // an anchor in the server text scrolls there instead of changing the route
    if (kind === 'page') followInPageLink(event);
    event.stopPropagation();
    return;
  }
  stopEvent(event);
  if (kind === 'web') openExternal(address);
}

let installed = false;

/** At start-up: the toolkit gets the opener, and the page the link rule. */
export function installOpener(): void {
  setAddressOpener({ openInternal, openExternal });
  if (installed) return;
  installed = true;
  window.addEventListener('click', onPress, true);
}
