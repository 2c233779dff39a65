// The link that opens a screen for anyone: the town's web copy of the app with the screen's route
// in the fragment. A town without a web copy has no such link.
import { webAppUrl } from '../core/web-app-url';
import { writeRoute, type RouteAttributes } from './hash-route';

/** The link, or '' where the town has no web copy of the app. */
export function screenLink(keyword: string, attributes: RouteAttributes, base: string = webAppUrl): string {
  const address = base.trim().split('#')[0] ?? '';
  if (address === '') return '';
  const route = writeRoute(keyword, JSON.stringify(attributes));
  return route === null ? '' : `${address}#${route}`;
}
