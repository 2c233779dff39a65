// The `accessibility` block of buildsettings.json: what the app's accessibility statement says.
// Checked key by key like the other settings. A town gives either the whole statement or only the
// address of its statement published elsewhere (`url`); a build without the block still builds
// (for previews) and says once that a public body may not publish it so.
import { originOf } from './csp.mjs';

const WHERE = 'buildsettings.json accessibility';

export const STATUSES = ['vollständig', 'teilweise', 'nicht'];
export const METHODS = ['Selbstbewertung', 'Bewertung durch Dritte'];

/** The line a build without the block prints. */
export const NO_STATEMENT_NOTE =
  'Hinweis: buildsettings.json enthält keinen Block „accessibility“. Die App zeigt daher keine Erklärung zur Barrierefreiheit; eine öffentliche Stelle darf sie so nicht veröffentlichen.';

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

function text(value, where) {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${where}: ein Text wird erwartet.`);
}

function oneOf(list) {
  return (value, where) => {
    if (!list.includes(value))
      throw new Error(`${where}: einer dieser Texte wird erwartet: ${list.map((v) => `„${v}“`).join(', ')}.`);
  };
}

function date(value, where) {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const parsed = match ? new Date(`${value}T00:00:00Z`) : null;
  if (!parsed || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== value)
    throw new Error(`${where}: ein Datum wie „2027-01-04“ wird erwartet.`);
}

function email(value, where) {
  if (typeof value !== 'string' || !/^[^\s@<>"?&]+@[^\s@<>"?&]+\.[^\s@<>"?&]+$/.test(value))
    throw new Error(`${where}: eine E-Mail-Adresse wird erwartet.`);
}

function webAddress(value, where) {
  if (typeof value !== 'string') throw new Error(`${where}: eine Adresse (Text) wird erwartet.`);
  originOf(value, where);
}

/** Each key: [check, required]. Required keys may be left out where only `url` is given. */
const ENTRY = { content: [text, true], reason: [text, true], alternative: [text, false] };

function entries(value, where) {
  if (!Array.isArray(value)) throw new Error(`${where}: eine Liste wird erwartet.`);
  value.forEach((entry, i) => checkKeys(ENTRY, entry, `${where}[${i}]`, true));
}

const CONTACT = { name: [text, false], email: [email, true], phone: [text, false], address: [text, false] };
const ARBITRATION = {
  name: [text, true],
  address: [text, true],
  email: [email, false],
  website: [webAddress, false],
};

const BLOCK = {
  url: [webAddress, false],
  body: [text, true],
  status: [oneOf(STATUSES), true],
  nonAccessible: [entries, false],
  created: [date, true],
  method: [oneOf(METHODS), true],
  reviewed: [date, false],
  contact: [(value, where, complete) => checkKeys(CONTACT, value, where, complete), true],
  arbitration: [(value, where, complete) => checkKeys(ARBITRATION, value, where, complete), true],
};

function checkKeys(keys, value, where, complete) {
  if (!isObject(value)) throw new Error(`${where}: ein Objekt wird erwartet.`);
  for (const key of Object.keys(value))
    if (!(key in keys))
      throw new Error(`${where}.${key}: unbekannt (erlaubt: ${Object.keys(keys).join(', ')}).`);
  for (const [key, [check, required]] of Object.entries(keys)) {
    if (value[key] === undefined) {
      if (required && complete) throw new Error(`${where}.${key}: fehlt.`);
      continue;
    }
    check(value[key], `${where}.${key}`, complete);
  }
}

/**
 * Checks the block; the first bad key stops the build, named. Answers the note to print once
 * when there is no block, else null.
 */
export function checkAccessibility(block) {
  if (block === undefined) return NO_STATEMENT_NOTE;
  if (!isObject(block)) throw new Error(`${WHERE}: ein Objekt wird erwartet.`);
  // with the address of a statement published elsewhere, the rest is optional, and checked where given
  const complete = block.url === undefined;
  checkKeys(BLOCK, block, WHERE, complete);
  if (complete && block.status !== 'vollständig' && !(block.nonAccessible?.length > 0))
    throw new Error(
      `${WHERE}.nonAccessible: fehlt; bei „${block.status}“ vereinbar nennt die Erklärung, was nicht barrierefrei ist.`,
    );
  return null;
}
