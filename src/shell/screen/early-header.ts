// The header from the page's first frame: before the configuration is read or any answer has come,
// the route in the fragment already names the screen's title and whether there is a way back, so
// a slow server never leaves the citizen with an empty header.
import { stopGeoWatch } from '../device/bridge';
import { parseRoute, type RouteAttributes } from '../page/hash-route';
import { isFirstPage } from '../page/first-page';
import { stopEvent } from '../page/page-events';
import { toText } from '../../toolkit/coerce';
import { setRouteMarkup } from '../../toolkit/sanitize';
import { decodeOrKeep } from './view-text';

function backStep(event: Event): void {
  stopEvent(event);
  stopGeoWatch();
  window.history.back();
}

/**
 * Hidden on the first page of the app's history (also where the browser's history holds pages
 * before it) and on the start screen; safe to call more than once.
 */
export function showBackButton(keyword: string): void {
  const button = document.getElementById('btnBack');
  if (!button) return;
  const none = window.history.length <= 1 || isFirstPage() || keyword === 'start';
  button.classList.toggle('hidden', none);
  // the same function object: a second registration is ignored by the browser
  if (!none) button.addEventListener('click', backStep);
}

/** The title a route names (still encoded as routes carry it), or on the start screen the town's name. */
export function routeTitle(keyword: string, attributes: RouteAttributes, townName: unknown): string {
  const title = decodeOrKeep(toText(attributes.title).replace(/%20/g, ' ').trim());
  if (title !== '') return title;
  return keyword === 'start' ? toText(townName).trim() : '';
}

/** The town's name the build wrote into the page's heading, for the first frame of the start screen. */
export function builtTownName(): string {
  return document.querySelector<HTMLElement>('.titleContainer')?.dataset.townName ?? '';
}

/** Called as soon as the page's regions exist, before anything is read or asked. */
export function showEarlyHeader(): void {
  const { key, params } = parseRoute(window.location.hash);
  const region = document.querySelector('.titleContainer');
  if (region && region.childNodes.length === 0) setRouteMarkup(region, routeTitle(key, params, builtTownName()));
  showBackButton(key);
}
