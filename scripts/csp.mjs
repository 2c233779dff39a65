// The page's Content-Security-Policy, written by the build into www/index.html as a meta tag, from
// the town's appconfig.json and its buildsettings.json. Only the origins of configured
// addresses go into it, each checked to be a plain origin, so that no value of the configuration
// can add a source or a directive of its own.

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?:(?:${LABEL}\\.)*${LABEL}|\\[[0-9a-f:.]+\\])$`);

/** The origin of an absolute web address; anything else in a configured address stops the build. */
export function originOf(address, where) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${where}: "${address}" ist keine vollständige Adresse.`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !HOST.test(url.hostname)) {
    throw new Error(`${where}: "${address}" nennt keinen gültigen Web-Server.`);
  }
  return url.origin;
}

/** Every non-empty text inside a part of the configuration, with where it stands. */
function addressesIn(value, where) {
  if (typeof value === 'string') return value.trim() === '' ? [] : [[value.trim(), where]];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => addressesIn(inner, `${where}.${key}`));
}

const isAbsolute = (address) => /^[a-z][a-z0-9+.-]*:/i.test(address);

function origins(entries) {
  return [...new Set(entries.map(([address, where]) => originOf(address, where)))];
}

/**
 * The policy for a town. `config` is the parsed appconfig.json; `fixed` the build settings' addresses:
 * `probe` (the online probe), `logos` (the logo adapters) and `maps` (the static map service).
 */
export function contentSecurityPolicy(config, fixed) {
  const domains = config?.domains ?? {};
  // the no-image picture is one of the app's own files
  const services = Object.entries(domains).filter(([name]) => name !== 'image' && name !== 'noImage');
  const connect = origins([
    ...services.flatMap(([name, value]) => addressesIn(value, `domains.${name}`)),
    [fixed.probe, 'buildsettings.json onlineProbeUrl'],
    // the map check reads the map service's status before the image is shown
    [fixed.maps, 'buildsettings.json staticMapService'],
  ]);
  const images = origins([
    ...addressesIn(domains.image, 'domains.image'),
    // emblems are usually the app's own files; a configured web address counts as well
    ...addressesIn(config?.emblems, 'emblems').filter(([address]) => isAbsolute(address)),
    ...fixed.logos.map((logo) => [logo, 'buildsettings.json logoAdapter']),
    [fixed.maps, 'buildsettings.json staticMapService'],
  ]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // editors' texts keep a checked subset of inline style (see the sanitizer); no style elements
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${images.join(' ')}`,
    `connect-src 'self' ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function attribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Puts the policy into the page right after its character set, before anything loads. */
export function insertPolicy(html, policy) {
  const charset = /<meta charset="utf-8">\n?/i;
  if (!charset.test(html)) throw new Error('index.html: <meta charset="utf-8"> fehlt.');
  if (html.includes('http-equiv="Content-Security-Policy"'))
    throw new Error('index.html: Richtlinie doppelt.');
  return html.replace(
    charset,
    (found) => `${found}    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">\n`,
  );
}
