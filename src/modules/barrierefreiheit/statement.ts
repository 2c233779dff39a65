// The accessibility statement of the build (buildsettings.json, block "accessibility"), read
// defensively: the build has checked it key by key, but what the screen gets is only ever a value
// of the right type or nothing, so a partial block shows what it gives and never breaks the screen.
import { accessibility } from '../../../public/buildsettings.json';

export type Conformance = 'vollständig' | 'teilweise' | 'nicht';

export interface NotAccessible {
  content: string;
  reason: string;
  alternative: string;
}

export interface Contact {
  name: string;
  email: string;
  phone: string;
  address: string;
}

export interface Arbitration {
  name: string;
  address: string;
  email: string;
  website: string;
}

export interface Statement {
  /** The address of the town's statement published elsewhere, or "". */
  url: string;
  body: string;
  status: Conformance | null;
  nonAccessible: NotAccessible[];
  /** Dates as given, "2027-01-04", or "". */
  created: string;
  reviewed: string;
  method: string;
  contact: Contact;
  arbitration: Arbitration;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const textOf = (source: Record<string, unknown>, key: string): string => {
  const value = source[key];
  return typeof value === 'string' ? value.trim() : '';
};

const STATUSES: readonly Conformance[] = ['vollständig', 'teilweise', 'nicht'];

/** The statement of a block; null where there is no block at all. */
export function statementOf(block: unknown): Statement | null {
  if (block === null || typeof block !== 'object' || Array.isArray(block)) return null;
  const source = record(block);
  const status = STATUSES.find((s) => s === source.status) ?? null;
  const list = Array.isArray(source.nonAccessible) ? source.nonAccessible : [];
  const contact = record(source.contact);
  const arbitration = record(source.arbitration);
  return {
    url: /^https?:\/\//i.test(textOf(source, 'url')) ? textOf(source, 'url') : '',
    body: textOf(source, 'body'),
    status,
    nonAccessible: list
      .map(record)
      .map((entry) => ({
        content: textOf(entry, 'content'),
        reason: textOf(entry, 'reason'),
        alternative: textOf(entry, 'alternative'),
      }))
      .filter((entry) => entry.content !== '' || entry.reason !== ''),
    created: textOf(source, 'created'),
    reviewed: textOf(source, 'reviewed'),
    method: textOf(source, 'method'),
    contact: {
      name: textOf(contact, 'name'),
      email: textOf(contact, 'email'),
      phone: textOf(contact, 'phone'),
      address: textOf(contact, 'address'),
    },
    arbitration: {
      name: textOf(arbitration, 'name'),
      address: textOf(arbitration, 'address'),
      email: textOf(arbitration, 'email'),
      website: /^https?:\/\//i.test(textOf(arbitration, 'website')) ? textOf(arbitration, 'website') : '',
    },
  };
}

/** The statement of this build. */
export function buildStatement(): Statement | null {
  return statementOf(accessibility);
}

const DATE = new Intl.DateTimeFormat('de-DE', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "2027-01-04" as "4.\u00a0Januar 2027"; anything else as "". */
export function longDate(iso: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(iso)) return '';
  const date = new Date(`${iso}T00:00:00Z`);
  // the day stays with its month on one line
  return Number.isNaN(date.getTime()) ? '' : DATE.format(date).replace(/^(\d+\.) /, '$1\u00a0');
}
