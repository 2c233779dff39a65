// The editors' checks: what a citizen meets in the town's own texts, numbers and pictures, as
// warnings that say where it stands. Links are collected here and asked for after the walk.
import { dialAddress, registerDialForm, shownNumber } from '../../src/toolkit/dial';
import { Helper } from '../../src/shell/core/helper';
import { toText } from '../../src/toolkit/coerce';
import { contactButtonKind } from '../../src/toolkit/element-designer';
import type { LinkChecker } from './links';
import type { Spot } from './report';

export interface ContentRules {
  /** Pages and items dated longer ago than this count as old. */
  maxAgeDays: number;
  today: Date;
  links: LinkChecker;
}

function own(record: unknown, field: string): unknown {
  return Helper.hasProperty(record, field) ? record[field] : undefined;
}

const FILE_NAME = /^[^\s/]+\.(?:jpe?g|png|gif|webp|svg|bmp|tiff?|heic|avif)$/i;
const CAMERA_NAME = /^(?:img|dsc|dscn|dcim|pxl|pic|photo|foto|bild|image)[-_ ]?\d{2,}\S*$/i;
const GENERIC = /^(?:bild|foto|grafik|image|img|picture|photo|abbildung)$/i;

/** Why a picture's title or alternative text tells a listener nothing; null when it is usable. */
export function altTextProblem(text: string): string | null {
  const shown = text.replace(/\s+/g, ' ').trim();
  if (shown === '') return 'leer';
  if (FILE_NAME.test(shown) || CAMERA_NAME.test(shown)) return `ein Dateiname: „${shown}“`;
  if (GENERIC.test(shown)) return `nur „${shown}“`;
  return null;
}

/** A carousel picture's title, which is what the picture is called on the screen. */
export function judgePictureTitle(spot: Spot, entry: unknown): void {
  const problem = altTextProblem(shownNumber(own(entry, 'grftitel')));
  if (problem !== null) spot.warn('alt-text', 'grftitel', `Bildtitel ${problem}`);
}

/** An editor's rich text: its links go to the link check, its pictures' alternative texts are read. */
export function judgeRichText(spot: Spot, record: unknown, field: string, rules: ContentRules): void {
  const text = toText(own(record, field));
  if (!/<(?:a|img)\b/i.test(text)) return;
  const parsed = new DOMParser().parseFromString(text, 'text/html');
  for (const link of Array.from(parsed.querySelectorAll('a[href]')))
    rules.links.add(spot, field, link.getAttribute('href') ?? '');
  for (const image of Array.from(parsed.querySelectorAll('img'))) {
    const alt = image.getAttribute('alt');
    const problem = alt === null ? 'fehlt' : altTextProblem(alt);
    if (problem !== null)
      spot.warn('alt-text', field, `Bild ${image.getAttribute('src') ?? ''}: Alternativtext ${problem}`);
  }
}

/** A web address the screen opens (a button, not a link in a text). */
export function judgeLinkField(spot: Spot, record: unknown, field: string, rules: ContentRules): void {
  const text = toText(own(record, field)).trim();
  if (text !== '') rules.links.add(spot, field, text);
}

/** "18.12.2026" or "2026-12-18" as a day; null for anything else. */
function dayOf(text: string): Date | null {
  const german = /^(\d{1,2})\.(\d{1,2})\.(\d{4})/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const [year, month, day] = german
    ? [Number(german[3]), Number(german[2]), Number(german[1])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [NaN, NaN, NaN];
  const date = new Date(Date.UTC(year, month - 1, day));
  return Number.isNaN(date.getTime()) || date.getUTCDate() !== day ? null : date;
}

/** A page or item dated longer ago than the rules allow. */
export function judgeAge(spot: Spot, record: unknown, field: string, rules: ContentRules): void {
  const day = dayOf(toText(own(record, field)).trim());
  if (day === null) return;
  const days = Math.floor((rules.today.getTime() - day.getTime()) / 86_400_000);
  if (days > rules.maxAgeDays)
    spot.warn(
      'old',
      field,
      `vom ${toText(own(record, field)).trim()}, vor ${days} Tagen (Grenze ${rules.maxAgeDays})`,
    );
}

const MAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]{2,}$/;

/** Whether a text is an e-mail address a mail program can write to ("mailto:" allowed). */
export function isMailAddress(text: string): boolean {
  return MAIL.test(text.trim().replace(/^mailto:/i, ''));
}

/** An e-mail address the screen offers; `level` failure where nothing else can reach the office. */
export function judgeMail(
  spot: Spot,
  record: unknown,
  field: string,
  level: 'warning' | 'failure' = 'warning',
  effect?: string,
): void {
  const text = shownNumber(own(record, field));
  if (text === '' || isMailAddress(text)) return;
  const message = `keine E-Mail-Adresse: „${text}“`;
  if (level === 'failure') spot.fail('mail', field, message, effect);
  else spot.warn('mail', field, message, effect);
}

// what a dialler takes besides digits: separators it ignores, and the service marks
const DIALLABLE = /^[\d\s+*#()/.-]*$/;

/**
 * A number as the app hands it to the dialler. `register` applies the register's rule. A number
 * written with entities or markup is dialled as shown (a warning says so); one whose dialled form
 * holds letters or words, or no digit at all, does not call what it shows.
 */
export function judgeNumber(spot: Spot, record: unknown, field: string, register = false): void {
  const raw = toText(own(record, field));
  if (raw.trim() === '') return;
  const shown = shownNumber(raw);
  const dialled = dialAddress(raw, register ? registerDialForm : undefined);
  if (dialled === '') {
    spot.warn(
      'number',
      field,
      `„${shown}“ enthält keine Ziffer`,
      'Die App zeigt den Text ohne Anruf-Funktion.',
    );
    return;
  }
  const form = decodeURIComponent(dialled.slice('tel:'.length).replace(/%(?!23)/g, '%25'));
  if (!DIALLABLE.test(form)) {
    spot.fail(
      'number',
      field,
      `gezeigt „${shown}“, gewählt „${dialled}“`,
      'Der Anruf geht nicht an die Nummer, die dasteht.',
    );
    return;
  }
  if (raw.trim() !== shown)
    spot.warn(
      'number',
      field,
      `geschrieben „${raw.trim()}“: die App zeigt und wählt „${shown}“`,
      'Keine: die App wählt die Nummer, wie sie dasteht.',
    );
}

/** A contact of a kind the app does not dial that shows a number all the same (fax excepted). */
export function judgeUndialledKind(spot: Spot, kind: unknown, value: unknown, field: string): void {
  if (/fax/i.test(toText(kind))) return;
  const shown = shownNumber(value);
  // the app shows a kind it does not know as text, by design: a warning that says what it does
  if ((shown.match(/\d/g)?.length ?? 0) >= 3 && DIALLABLE.test(shown))
    spot.warn(
      'number',
      field,
      `Kontaktart „${toText(kind)}“ mit der Nummer „${shown}“: die App kennt die Art nicht`,
      'Die App zeigt die Nummer ohne Anruf-Funktion: sie lässt sich nicht antippen.',
    );
}

/** A contact shown as the app's contact button: dialled, mailed, opened, or shown without action. */
export function judgeContactButton(
  spot: Spot,
  contact: unknown,
  kindField: string,
  valueField: string,
  rules: ContentRules,
): void {
  const kind = own(contact, kindField);
  const type = contactButtonKind(kind);
  if (type === 'tel') judgeNumber(spot, contact, valueField);
  else if (type === 'mail') judgeMail(spot, contact, valueField);
  else if (type === 'www') judgeLinkField(spot, contact, valueField, rules);
  else judgeUndialledKind(spot, kind, own(contact, valueField), kindField);
}
