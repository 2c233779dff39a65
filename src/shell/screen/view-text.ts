// Text transformations that several module views need.
import { toText } from '../../toolkit/coerce';

/** "Entfernung: 1,25 km" */
export function distanceString(km: number): string {
  return `Entfernung: ${String(km).replace(/\./g, ',')} km`;
}

/** URI-component decoding that shows a malformed percent sequence undecoded. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const BULLET = '\u0095 ';

/** Paragraphs and bullet lists from a plain text of the content server, as markup. */
export function listedTextMarkup(value: unknown): string {
  const text = toText(value).trim();
  if (text === '') return 'Keine Angaben';
  const lines = text.split('\n');
  const isBullet = (line: string | undefined): boolean => line !== undefined && line.includes(BULLET);
  if (!lines.some(isBullet)) return text;
  return lines
    .map((line, index) => {
      if (!isBullet(line)) return `<p class="content-line">${line}</p>`;
      const open = index === 0 || !isBullet(lines[index - 1]) ? '<ul>' : '';
      const close = index === lines.length - 1 || !isBullet(lines[index + 1]) ? '</ul>' : '';
      return `${open}<li>${line.replace(BULLET, '')}</li>${close}`;
    })
    .join('\n');
}
