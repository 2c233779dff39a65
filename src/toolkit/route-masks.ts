// Values inside a route's text: "/" and "|" separate its pieces, so a value carries them as tokens;
// a free text (a search) travels in a form that passes through a route unchanged.
import { toText } from './coerce';
import { encodeComponent } from './uri-component';

const SLASH_TOKEN = '%u002F';
// Not the code of "|", but this is the token that routes have always carried.
const PIPE_TOKEN = '%u002C';

export function replaceAll(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement);
}

export function maskSlashes(text: unknown): string {
  return replaceAll(toText(text), '/', SLASH_TOKEN);
}

export function maskPipes(text: unknown): string {
  return replaceAll(toText(text), '|', PIPE_TOKEN);
}

export function unmaskSlashes(text: unknown): string {
  return replaceAll(toText(text), SLASH_TOKEN, '/');
}

export function unmaskPipes(text: unknown): string {
  return replaceAll(toText(text), PIPE_TOKEN, '|');
}

/** A free text in a form that passes through a route unchanged: letters, digits, - . ! ~ * ' ( ) and "_". */
export function encodeSpecialChars(text: unknown): string | null {
  const value = toText(text);
  if (value === '') return null;
  return replaceAll(replaceAll(encodeComponent(value), '_', '%5F'), '%', '_');
}

/** The inverse of `encodeSpecialChars`; a text that is not such an encoding is returned unchanged. */
export function decodeSpecialChars(text: unknown): string | null {
  const value = toText(text);
  if (value === '') return null;
  try {
    return decodeURIComponent(replaceAll(value, '_', '%'));
  } catch {
    return value;
  }
}
