// The town's two input files of a build: appconfig.json (read by the page at run time) and
// buildsettings.json (bundled into the scripts). Both are checked before anything is written, so a
// bad value stops the build with its key and leaves the last good www/ as it was.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { checkAccessibility } from './accessibility-settings.mjs';
import { originOf } from './csp.mjs';

const WEB_ADDRESS = 'address';
const TEXT = 'text';
const MILLISECONDS = 'milliseconds';

/** Every key of buildsettings.json with the kind of value it must hold. */
export const BUILD_SETTINGS_KEYS = {
  publisherWebsite: WEB_ADDRESS,
  publisherWebsiteName: TEXT,
  onlineProbeUrl: WEB_ADDRESS,
  onlineProbeTimeoutMs: MILLISECONDS,
  onlineProbeRetryMs: MILLISECONDS,
  logoAdapterTest: WEB_ADDRESS,
  logoAdapterProduction: WEB_ADDRESS,
  staticMapService: WEB_ADDRESS,
  webMapService: WEB_ADDRESS,
  townContact: TEXT,
  publisher: {
    name: TEXT,
    street: TEXT,
    postalCodeAndTown: TEXT,
    slogan: TEXT,
    description: TEXT,
    phoneDisplay: TEXT,
    phoneInternational: TEXT,
    latitude: { min: -90, max: 90 },
    longitude: { min: -180, max: 180 },
  },
};

/** Keys a town may leave out, with the kind of value they must hold when present. */
export const OPTIONAL_BUILD_SETTINGS_KEYS = {
  webAppUrl: WEB_ADDRESS,
  calendarServices: [{ name: TEXT, address: WEB_ADDRESS }],
};

/** What the app takes for an optional key a town leaves out: no web copy; the two web calendars. */
export const OPTIONAL_DEFAULTS = {
  webAppUrl: '',
  calendarServices: [
    {
      name: 'Google Kalender',
      address:
        'https://calendar.google.com/calendar/render?action=TEMPLATE&text={title}&dates={dates}&details={details}&location={location}',
    },
    {
      name: 'Outlook',
      address:
        'https://outlook.live.com/calendar/0/deeplink/compose?path=%2Fcalendar%2Faction%2Fcompose&rru=addevent&subject={title}&startdt={start}&enddt={end}&allday={allday}&body={details}&location={location}',
    },
  ],
};

/** The settings with every optional key they leave out at its default. */
export function withOptionalDefaults(settings) {
  return { ...OPTIONAL_DEFAULTS, ...settings };
}

/** The parsed JSON object of a file; a missing, unreadable or malformed file stops the build. */
export function readJsonObject(file) {
  const name = basename(file);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${name}: Datei fehlt oder ist nicht lesbar (${file}: ${error.code ?? error.message}).`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${name}: kein gültiges JSON (${error.message}).`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${name}: ein JSON-Objekt wird erwartet.`);
  return value;
}

function checkValue(kind, value, where) {
  if (value === undefined) throw new Error(`${where}: fehlt.`);
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) throw new Error(`${where}: eine Liste wird erwartet.`);
    value.forEach((entry, index) => checkValue(kind[0], entry, `${where}[${index}]`));
  } else if (kind === WEB_ADDRESS) {
    if (typeof value !== 'string') throw new Error(`${where}: eine Adresse (Text) wird erwartet.`);
    originOf(value, where);
  } else if (kind === TEXT) {
    if (typeof value !== 'string' || value.trim() === '')
      throw new Error(`${where}: ein Text wird erwartet.`);
  } else if (kind === MILLISECONDS) {
    if (!Number.isInteger(value) || value <= 0)
      throw new Error(`${where}: eine Zahl von Millisekunden größer 0 wird erwartet.`);
  } else if ('min' in kind) {
    if (typeof value !== 'number' || !(value >= kind.min && value <= kind.max))
      throw new Error(`${where}: eine Zahl von ${kind.min} bis ${kind.max} wird erwartet.`);
  } else {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new Error(`${where}: ein Objekt wird erwartet.`);
    for (const [key, inner] of Object.entries(kind)) checkValue(inner, value[key], `${where}.${key}`);
  }
}

/** Checks every key of the parsed buildsettings.json; the first bad one stops the build, named. */
export function checkBuildSettings(settings) {
  for (const [key, kind] of Object.entries(BUILD_SETTINGS_KEYS))
    checkValue(kind, settings[key], `buildsettings.json ${key}`);
  checkAccessibility(settings.accessibility);
  for (const [key, kind] of Object.entries(OPTIONAL_BUILD_SETTINGS_KEYS))
    if (settings[key] !== undefined) checkValue(kind, settings[key], `buildsettings.json ${key}`);
  return settings;
}

/** The addresses of the build settings that the page's security policy names. */
export function policyAddresses(settings) {
  return {
    probe: settings.onlineProbeUrl,
    logos: [settings.logoAdapterTest, settings.logoAdapterProduction],
    maps: settings.staticMapService,
  };
}
