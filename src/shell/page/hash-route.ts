// Route text in the address fragment: keyword "/" then name "|" masked value "/" per attribute.
import { maskPipes, maskSlashes, unmaskPipes, unmaskSlashes } from '../../toolkit/route-masks';
import { routeKeyword } from './route-keyword';

export type RouteAttributes = Record<string, string | null>;

export interface HashInfo {
  key: string;
  params: RouteAttributes;
}

/** Reads a fragment (with or without its leading "#"); an empty one is the start screen. */
export function parseRoute(fragment: string): HashInfo {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  const key = routeKeyword(text);
  const pieces = text.split('/').slice(1);
  const params: RouteAttributes = {};
  for (const piece of pieces) {
    const [name, value] = piece.split('|');
    if (!name) continue;
    // defined, not assigned: a name such as "__proto__" must stay an ordinary attribute
    Object.defineProperty(params, name, {
      value: value ? unmaskPipes(unmaskSlashes(value)) : null,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { key, params };
}

function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The route text for a keyword and the JSON text of its attributes, or null when the attributes
 * are missing or not a JSON object (such a control leads nowhere).
 */
export function writeRoute(keyword: string, attributesJson: string | null): string | null {
  if (attributesJson === null) return null;
  let attributes: unknown;
  try {
    attributes = JSON.parse(attributesJson);
  } catch {
    return null;
  }
  if (attributes === null || typeof attributes !== 'object' || Array.isArray(attributes)) return null;
  let route = `${keyword}/`;
  for (const [name, value] of Object.entries(attributes as Record<string, unknown>)) {
    route += `${name}|${maskPipes(maskSlashes(valueText(value)))}/`;
  }
  return route;
}
