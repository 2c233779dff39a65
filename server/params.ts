// Reading and checking query parameters, and the lookups that every action shares.
import type { Content, ModuleFixture, Rec } from './content.js';
import { HttpError } from './http.js';

export interface ActionContext {
  q: URLSearchParams;
  content: Content;
  /** Test deployment (or the development host with testmode=true). */
  test: boolean;
  /** Origin of this server as the client reached it, for absolute addresses. */
  origin: string;
}

export const MAX_PARAM_LENGTH = 500;

/** A parameter with a non-blank value, else a 400 that names it. */
export function need(q: URLSearchParams, name: string): string {
  const v = opt(q, name);
  if (v === undefined) throw new HttpError(400, `Parameter "${name}" fehlt.`);
  return v;
}

/** A parameter's trimmed value, or undefined when it is absent or blank; longer than `max`: 400. */
export function opt(q: URLSearchParams, name: string, max = MAX_PARAM_LENGTH): string | undefined {
  const v = q.get(name);
  if (v === null) return undefined;
  if (v.length > max) throw new HttpError(400, `Parameter "${name}" ist zu lang.`);
  const t = v.trim();
  return t === '' ? undefined : t;
}

export function needId(q: URLSearchParams, name: string): string {
  return checkId(name, need(q, name));
}

export function optId(q: URLSearchParams, name: string): string | undefined {
  const v = opt(q, name);
  return v === undefined ? undefined : checkId(name, v);
}

function checkId(name: string, v: string): string {
  if (!/^\d{1,10}$/.test(v)) throw new HttpError(400, `Parameter "${name}" muss eine ganze Zahl sein.`);
  // ids are compared as texts: "007" names the same record as "7"
  return String(Number(v));
}

/** A calendar date written year-month-day, checked to exist. */
export function optDate(q: URLSearchParams, name: string): string | undefined {
  const v = opt(q, name);
  if (v === undefined) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m || !isRealDate(Number(m[1]), Number(m[2]), Number(m[3]))) {
    throw new HttpError(400, `Parameter "${name}" muss ein Datum der Form JJJJ-MM-TT sein.`);
  }
  return v;
}

export function isRealDate(y: number, m: number, d: number): boolean {
  const dt = new Date(Date.UTC(y, m - 1, d));
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d;
}

/** Latitude and longitude come as a pair or not at all. */
export function optPosition(q: URLSearchParams): { lat: number; lon: number } | undefined {
  const lat = opt(q, 'lat');
  const lon = opt(q, 'lon');
  if (lat === undefined && lon === undefined) return undefined;
  if (lat === undefined || lon === undefined) {
    throw new HttpError(400, 'Die Parameter "lat" und "lon" gehören zusammen.');
  }
  const la = Number(lat);
  const lo = Number(lon);
  if (
    !/^-?\d{1,3}(\.\d+)?$/.test(lat) ||
    !/^-?\d{1,3}(\.\d+)?$/.test(lon) ||
    Math.abs(la) > 90 ||
    Math.abs(lo) > 180
  ) {
    throw new HttpError(400, 'Die Parameter "lat" und "lon" müssen Koordinaten in Dezimalgrad sein.');
  }
  return { lat: la, lon: lo };
}

export function moduleOf(content: Content, modid: string, type?: string): ModuleFixture | undefined {
  return content.modules.find(
    (m) => String(m.modid) === modid && (type === undefined || m.modtype.toLowerCase() === type),
  );
}

export function modulesOfType(content: Content, type: string): ModuleFixture[] {
  return content.modules.filter((m) => m.modtype.toLowerCase() === type);
}

/** Finds a record by its id field, comparing as texts (the fixture may hold numbers or texts). */
export function byId(records: Rec[], field: string, id: string): Rec | undefined {
  return records.find((r) => String(r[field]) === id);
}

/** A copy of a record without the fixture's own bookkeeping keys. */
export function without(rec: Rec, ...keys: string[]): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(rec)) {
    if (k !== 'grafik' && !keys.includes(k)) out[k] = v;
  }
  return out;
}

/** The carousel of one record: its own list, or no root key at all when the record has none. */
export function graphicsOf(rec: Rec | undefined): Rec {
  if (rec === undefined) return { grafik: [] };
  return Array.isArray(rec.grafik) ? { grafik: rec.grafik } : {};
}

export function idList(rec: Rec, key: string): string[] {
  const v = rec[key];
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}
