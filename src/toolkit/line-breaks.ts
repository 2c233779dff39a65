// Line feeds of the content server's plain texts as breaks of markup.
import { toText } from './coerce';
import { replaceAll } from './route-masks';

export function nl2br(text: unknown): string {
  return replaceAll(toText(text), '\n', '<br>');
}

/** Server texts are either plain text with line feeds or already mark-up; only the first needs breaks. */
export function nl2brIfNoHtml(text: unknown): string {
  const value = toText(text);
  if (value.includes('<br') || value.includes('<p') || value.includes('<div')) return value;
  return nl2br(value);
}
