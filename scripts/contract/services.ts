// The build's fixed services: the online probe, whose status the page must be allowed to read,
// and the static map service with the town's key.
import type { Walker } from './walker';

/** The origin a web view sends: an installed copy runs from file:// and sends "null". */
export function pageOrigin(installed: boolean): string {
  return installed ? 'null' : 'http://localhost';
}

/**
 * Only a failed request ends the check early. Status, origin header and duration are judged
 * independently, so one answer can give up to three findings.
 */
export async function checkProbe(walker: Walker): Promise<void> {
  const { onlineProbeUrl, onlineProbeTimeoutMs } = walker.options.settings;
  const spot = walker.screen('probe').spot('online', onlineProbeUrl);
  const origin = pageOrigin(walker.options.choice.installed);
  // The Origin header is sent as the page would send it, because a server may choose its
  // Access-Control-Allow-Origin by it. The body is not needed.
  const answer = await walker.client.request(onlineProbeUrl, {
    headersOnly: true,
    headers: { Origin: origin },
  });
  if (answer.error !== undefined) {
    spot.fail('probe', 'onlineProbeUrl', answer.error);
    return;
  }
  if (answer.status < 200 || answer.status > 299)
    spot.fail('probe', 'status', `Status ${answer.status}: die App bleibt bei "Verbinde mit Server ..."`);
  const allowed = answer.headers.get('access-control-allow-origin');
  // A missing header is the value null and is reported as "fehlt"; the text "null" is a real
  // answer and matches the origin of an installed copy.
  if (allowed !== '*' && allowed !== origin)
    spot.fail(
      'probe',
      'Access-Control-Allow-Origin',
      `${allowed === null ? 'fehlt' : `"${allowed}"`}: die Seite (Origin ${origin}) kann den Status nicht lesen`,
    );
  // Slowness is a warning, not a failure. With a limit of 2000, an answer after 2000 ms passes and
  // one after 2001 ms is reported.
  if (answer.elapsedMs > onlineProbeTimeoutMs)
    spot.warn(
      'probe',
      'onlineProbeTimeoutMs',
      `Antwort nach ${answer.elapsedMs} ms, die App wartet ${onlineProbeTimeoutMs} ms`,
    );
}

/** One static map at the publisher's position, as the imprint asks for it. */
export async function checkMapService(walker: Walker): Promise<void> {
  const { staticMapService, publisher } = walker.options.settings;
  const key = walker.options.config.keys?.googlemaps;
  const spot = walker.screen('map service').spot('staticmap', staticMapService);
  // Without a key no request is sent, as its answer would tell nothing more.
  if (typeof key !== 'string' || key.trim() === '') {
    spot.fail('map', 'keys.googlemaps', 'kein Schlüssel: der Kartendienst zeigt keine Karten');
    return;
  }
  const position = `${publisher.latitude},${publisher.longitude}`;
  // The key is encoded so that a character such as & cannot end the parameter early. The same
  // position serves as centre and marker.
  const query = `center=${position}&size=640x366&markers=${position}&zoom=14&key=${encodeURIComponent(key)}`;
  // The configured address may already carry a query: ".../staticmap" is continued with "?",
  // ".../staticmap?" with "&".
  const url = staticMapService + (staticMapService.includes('?') ? '&' : '?') + query;
  const answer = await walker.client.request(url, { headersOnly: true });
  const type = answer.headers.get('content-type') ?? '';
  // At most one of these three faults is reported, the most basic first: no answer, then a status
  // outside 200 to 299, then a content type that is not an image.
  if (answer.error !== undefined) spot.fail('map', 'staticMapService', answer.error);
  else if (answer.status < 200 || answer.status > 299)
    spot.fail('map', 'keys.googlemaps', `Status ${answer.status}: der Dienst nimmt den Schlüssel nicht an`);
  else if (!type.startsWith('image/'))
    spot.fail('map', 'staticMapService', `kein Bild (${type || 'ohne Typ'})`);
  // Read apart from the chain above, because the service can deliver an image and still send a
  // warning.
  const warning = answer.headers.get('x-staticmap-api-warning');
  if (warning) spot.warn('map', 'keys.googlemaps', warning);
}
