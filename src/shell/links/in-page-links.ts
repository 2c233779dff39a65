// Editors link to a place inside their own text ("#anfahrt"). Such a link must scroll there and
// leave the route alone: a changed fragment would make the router leave the screen. The sanitizer
// gives server ids the prefix below, so server text can never address the app's own regions.
import { cityApp, hasCityApp } from '../core/globals';
import { moduleBundles } from '../scripts/module-bundles';

export const SERVER_ID_PREFIX = 'user-content-';

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A keyword of this build: the page's own routes, or one a module script of the build serves. */
function isRouteKeyword(name: string): boolean {
  if (Object.prototype.hasOwnProperty.call(moduleBundles, name)) return true;
  return hasCityApp() && cityApp().knownRoutes.some((route) => route.getKeyword() === name);
}

/** The element an in-page link points at: an id or a named anchor of the server text. */
function targetOf(name: string): Element | null {
  const id = SERVER_ID_PREFIX + decodeName(name);
  return (
    document.getElementById(id) ??
    Array.from(document.getElementsByName(id)).find((element) => element.tagName === 'A') ??
    null
  );
}

/**
 * Handles a press on a fragment link without a route's slash: scrolls to its target in the screen;
 * a link to a route keyword ("#start") still navigates; one that points nowhere does nothing.
 */
export function followInPageLink(event: Event): void {
  const origin = event.target;
  if (!(origin instanceof Element)) return;
  const link = origin.closest('a[href^="#"]');
  const name = link?.getAttribute('href')?.slice(1) ?? '';
  if (!link || name === '' || /[/|]/.test(name)) return;
  const target = targetOf(name);
  if (target) {
    event.preventDefault();
    target.scrollIntoView({ block: 'start' });
    return;
  }
  if (!isRouteKeyword(name)) event.preventDefault();
}
