// The town's web copy of the app (optional `webAppUrl` of buildsettings.json; the build gives an
// empty text where a town has none): a link to a screen is this address with the screen's route
// as its fragment, and opens the same screen for anyone.
import { webAppUrl } from '../../../public/buildsettings.json';

/** The link to the route (a fragment, with or without "#"), or '' without a web copy or a route. */
export function webLink(route: string, base: string = webAppUrl): string {
  const address = base.trim().split('#')[0] ?? '';
  const fragment = route.replace(/^#/, '');
  return address === '' || fragment === '' ? '' : `${address}#${fragment}`;
}
