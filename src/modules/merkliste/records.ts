// The kept items as they lie on the device. What is read back may be damaged, left by another
// version or planted: each entry is read field by field, and one that is not a whole item is
// dropped, never thrown over.
import type { ItemKind, ItemSnapshot } from '../../shell/screen/item-controls';
import type { RouteAttributes } from '../../shell/page/hash-route';
import type { ScreenLife } from '../../shell/page/screen-life';

/** A screen offered for keeping or sharing: the item (or list), its route, its screen. */
export interface OfferedItem extends ItemSnapshot {
  keyword: string;
  attributes: RouteAttributes;
  /** The town and mode it belongs to. */
  scope: string;
  /** The screen's life: the controls go with it. */
  life: ScreenLife;
  /** The answers the screen was built from, as JSON text by address. */
  answers(): ReadonlyMap<string, string>;
}

/** The most items the list keeps; beyond it the oldest leave first. */
export const MAX_KEPT = 500;
/** Longer texts are cut: a row shows a line or two. */
const MAX_TEXT = 300;
const MAX_ATTRIBUTES = 20;

/** The kinds in the order the list shows their groups, with the groups' headings. */
export const KINDS: readonly (readonly [ItemKind, string])[] = [
  ['vkal', 'Veranstaltungen'],
  ['nws', 'Nachrichten'],
  ['koin', 'Informationen'],
  ['bww', 'Ämter und Dienststellen'],
  ['breg', 'Betriebe'],
  ['tour', 'Stationen der Stadtführung'],
];

export interface KeptItem {
  kind: ItemKind;
  id: string;
  title: string;
  subtitle: string;
  date: string;
  address: string;
  /** An event's last day, year-month-day; '' for anything else. */
  until: string;
  keyword: string;
  attributes: RouteAttributes;
  keptAt: number;
  /** The item's screen answered without it. */
  gone: boolean;
  /** The addresses of the answers kept with it. */
  urls: string[];
}

/** What one entry of the items store holds. */
export interface KeptEntry {
  key: string;
  scope: string;
  item: KeptItem;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : '');

function attributesOf(value: unknown): RouteAttributes | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const attributes: RouteAttributes = {};
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > MAX_ATTRIBUTES) return null;
  for (const [name, inner] of entries) {
    if (inner !== null && typeof inner !== 'string') return null;
    Object.defineProperty(attributes, name, {
      value: inner,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return attributes;
}

const isKind = (value: unknown): value is ItemKind => KINDS.some(([kind]) => kind === value);

/** The item of a stored entry of this scope, or null when the entry is not a whole item. */
export function readKeptEntry(entry: unknown, scope: string): KeptItem | null {
  if (entry === null || typeof entry !== 'object') return null;
  const { scope: itsScope, item } = entry as { scope?: unknown; item?: unknown };
  if (itsScope !== scope || item === null || typeof item !== 'object') return null;
  const raw = item as Record<string, unknown>;
  const attributes = attributesOf(raw.attributes);
  const keptAt = raw.keptAt;
  if (!isKind(raw.kind) || typeof raw.id !== 'string' || raw.id === '' || !attributes) return null;
  if (typeof raw.keyword !== 'string' || !/^[a-z-]+$/.test(raw.keyword)) return null;
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return null;
  const title = text(raw.title).trim();
  if (title === '') return null;
  const until = text(raw.until);
  return {
    kind: raw.kind,
    id: raw.id.slice(0, MAX_TEXT),
    title,
    subtitle: text(raw.subtitle),
    date: text(raw.date),
    address: text(raw.address),
    until: /^\d{4}-\d{2}-\d{2}$/.test(until) ? until : '',
    keyword: raw.keyword,
    attributes,
    keptAt,
    gone: raw.gone === true,
    urls: Array.isArray(raw.urls) ? raw.urls.filter((url): url is string => typeof url === 'string') : [],
  };
}

/** The item's stored key within its scope. */
export const itemId = (item: Pick<KeptItem, 'kind' | 'id'>): string => `${item.kind}|${item.id}`;

/** The row of an item on show, as it is kept now. */
export function keptItemOf(item: OfferedItem, urls: string[], keptAt: number): KeptItem {
  return {
    kind: item.kind,
    id: item.id,
    title: item.title.slice(0, MAX_TEXT),
    subtitle: (item.subtitle ?? '').slice(0, MAX_TEXT),
    date: (item.date ?? '').slice(0, MAX_TEXT),
    address: (item.address ?? '').slice(0, MAX_TEXT),
    until: item.until ?? '',
    keyword: item.keyword,
    attributes: item.attributes,
    keptAt,
    gone: false,
    urls,
  };
}

/** The local day as year-month-day. */
export function dayOf(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** An event whose last day lies before today. */
export const isOver = (item: KeptItem, today: string): boolean => item.until !== '' && item.until < today;

/**
 * The list's groups in their order, each in the order kept, past events last; empty groups left out.
 */
export function groupsOf(items: readonly KeptItem[], today: string): [string, KeptItem[]][] {
  return KINDS.map(([kind, heading]): [string, KeptItem[]] => {
    const ofKind = items.filter((item) => item.kind === kind).sort((a, b) => a.keptAt - b.keptAt);
    return [heading, [...ofKind.filter((i) => !isOver(i, today)), ...ofKind.filter((i) => isOver(i, today))]];
  }).filter(([, group]) => group.length > 0);
}
