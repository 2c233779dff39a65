// Answers of the start screen's three requests, and what a module record turns into on a tile.
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';
import { encodeComponent } from '../../toolkit/uri-component';
import { hasProperty } from '../../toolkit/own-property';

/** An element of "Mod" (action 10). Every field may be missing or of another type. */
export interface ModuleRecord {
  /** The module's title: the tile's caption and the route attribute `title`. */
  modtitel: unknown;
  /** The module's id, the route attribute `modid`. */
  modid: unknown;
  /** 1 (number or text) when the module has guide pages. */
  hasInfo: unknown;
  /** The module's type; lower-cased the tile's route keyword and icon name. */
  modtype: unknown;
  /** "SITE" marks a module that is an outside web page. */
  modadapter: unknown;
  /** The address of that web page (only for "SITE" modules). */
  modfromsite: unknown;
}

/** An element of "App" (action 1). */
export interface AppRecord {
  /** The app's title, the start screen's header. */
  apptitel: unknown;
}

/** The route attributes of a tile, in the order the route carries them. */
export interface ModuleAttributes {
  title: string;
  modid: number | null;
  hasInfo: 'true' | 'false';
}

/** The module records, or null when the answer has no "Mod" list at all. */
export function moduleListOf(answer: unknown): Partial<ModuleRecord>[] | null {
  if (!hasProperty(answer, 'Mod') || !Array.isArray(answer.Mod)) return null;
  return recordsAt<ModuleRecord>(answer, 'Mod');
}

/** The app's title from the first "App" record; "" without one. */
export function appTitleOf(answer: unknown): string {
  const first = recordsAt<AppRecord>(answer, 'App')[0];
  return first ? toText(first.apptitel) : '';
}

/** The integer of the id's leading digits; null when it has none, so a route never carries "NaN". */
export function moduleId(value: unknown): number | null {
  const id = typeof value === 'number' ? Math.trunc(value) : parseInt(toText(value).trim(), 10);
  return Number.isFinite(id) ? id : null;
}

export function hasInfoFlag(value: unknown): 'true' | 'false' {
  return toText(value).trim() === '1' ? 'true' : 'false';
}

/** The lower-cased type: the tile's route keyword and its icon name. */
export function iconName(record: Partial<ModuleRecord>): string {
  return toText(record.modtype).trim().toLowerCase();
}

export function isSiteModule(record: Partial<ModuleRecord>): boolean {
  return toText(record.modadapter) === 'SITE';
}

export function isRegisterModule(record: Partial<ModuleRecord>): boolean {
  return iconName(record) === 'breg';
}

export function moduleAttributes(record: Partial<ModuleRecord>): ModuleAttributes {
  return {
    title: encodeComponent(toText(record.modtitel)),
    modid: moduleId(record.modid),
    hasInfo: hasInfoFlag(record.hasInfo),
  };
}
