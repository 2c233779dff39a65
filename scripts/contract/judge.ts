// Judging one field or list of an answer against what its screen does with it.
import { Helper } from '../../src/shell/core/helper';
import { toNumber } from '../../src/toolkit/coerce';
import { MAX_MARKUP_DEPTH, MAX_MARKUP_LENGTH, isBeyondBounds } from '../../src/toolkit/markup-bounds';
import type { Level, Spot } from './report';

const TAG = /<\/?[a-z][^<>]*>/i;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'eine Liste';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'ein Objekt' : `ein Wert vom Typ ${typeof value}`;
}

function excerpt(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 40 ? `${line.slice(0, 40)}…` : line;
}

function own(record: unknown, field: string): unknown {
  return Helper.hasProperty(record, field) ? record[field] : undefined;
}

export interface TextRule {
  /** The screen shows it in any case: missing or empty is a fault. */
  required?: boolean;
  /** Dialled, mailed, opened or carried in a route as it stands: markup in it is a fault. */
  plain?: boolean;
  /** What the citizen meets when the text is missing, where the kind's own words say too little. */
  effect?: string;
  /** A missing text the screen leaves out by design: a warning that says so, not a failure. */
  leftOut?: string;
}

/** A text field; returns its text ("" when it has none). */
export function judgeText(spot: Spot, record: unknown, field: string, rule: TextRule = {}): string {
  const value = own(record, field);
  const missing = (why: string): void => {
    if (rule.leftOut !== undefined) spot.warn('nameless', field, why, rule.leftOut);
    else if (rule.required) spot.fail('missing', field, why, rule.effect);
  };
  if (value === undefined || value === null) {
    missing('fehlt');
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    spot.fail('type', field, `Text erwartet, ${kindOf(value)} erhalten`);
    return '';
  }
  const text = String(value);
  if (text.trim() === '') {
    missing('leer');
    return '';
  }
  if (rule.plain && TAG.test(text)) {
    spot.fail('markup', field, `Markup, wo einfacher Text erwartet wird: "${excerpt(text)}"`);
  } else if (isBeyondBounds(text)) {
    const why =
      text.length > MAX_MARKUP_LENGTH
        ? `länger als ${MAX_MARKUP_LENGTH / 1024} KB (${Math.round(text.length / 1024)} KB)`
        : `tiefer als ${MAX_MARKUP_DEPTH} Ebenen verschachtelt`;
    spot.fail('bounds', field, `Text ${why}`);
  }
  return text;
}

/** An id that a later request carries; returns it as text ("" when unusable). */
export function judgeId(spot: Spot, record: unknown, field: string): string {
  return judgeText(spot, record, field, { required: true, plain: true }).trim();
}

/** A coordinate, when there is one: a decimal number as number or text. */
export function judgeCoordinate(spot: Spot, record: unknown, field: string): void {
  const value = own(record, field);
  if (value === undefined || value === null || value === '') return;
  if ((typeof value !== 'string' && typeof value !== 'number') || !Number.isFinite(toNumber(value))) {
    spot.fail(
      'type',
      field,
      `Koordinate erwartet, ${typeof value === 'string' ? `"${excerpt(value)}"` : kindOf(value)} erhalten`,
    );
  }
}

/** A web address that the app opens or links to. */
export function judgeWebAddress(spot: Spot, record: unknown, field: string, required = false): void {
  const text = judgeText(spot, record, field, { required, plain: true }).trim();
  if (text !== '' && !/^https?:\/\/[^\s/?#]+/i.test(text))
    spot.fail('type', field, `keine Web-Adresse: "${excerpt(text)}"`);
}

export interface ListRule {
  /** The answer may lack the key: the screen then shows none (carousels). */
  optional?: boolean;
  /** How an empty list counts; "ok" when the screen has a text of its own for it. */
  empty?: Level;
}

/**
 * The shape of the list under `key` as the readers see it: a missing key, or one that holds
 * anything but a list of objects, reads as fewer records than the server meant.
 */
export function judgeList(spot: Spot, answer: unknown, key: string, rule: ListRule = {}): void {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    spot.fail('shape', key, `Objekt mit "${key}" erwartet, ${kindOf(answer)} erhalten`);
    return;
  }
  const value = own(answer, key);
  if (value === undefined) {
    if (!rule.optional) spot.fail('shape', key, 'fehlt: die App liest eine leere Liste');
    return;
  }
  if (!Array.isArray(value)) {
    spot.fail('shape', key, `Liste erwartet, ${kindOf(value)} erhalten: die App liest eine leere Liste`);
    return;
  }
  const strays = value.filter((item) => item === null || typeof item !== 'object' || Array.isArray(item));
  if (strays.length > 0)
    spot.fail('shape', key, `${strays.length} Einträge sind keine Objekte und fallen weg`);
  const empty = rule.empty ?? 'warning';
  if (value.length === 0 && empty !== 'ok') {
    const message = 'leer: der Bildschirm zeigt nichts';
    if (empty === 'failure') spot.fail('empty-list', key, message);
    else spot.warn('empty-list', key, message);
  }
}
