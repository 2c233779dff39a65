// Text transformations that several module views need.
import { toText } from '../../toolkit/coerce';
import { roundDistance } from '../../toolkit/distance';
import { NBSP } from '../../toolkit/text';

/**
 * "1,25 km": kilometres cut (not rounded) to two decimals. A distance that is not zero never
 * reads "0 km": below 10 m it reads "unter 10 m".
 */
export function kilometreText(km: number): string {
  const cut = roundDistance(km, 2);
  if (cut === 0 && km > 0) return `unter${NBSP}10${NBSP}m`;
  return `${String(cut).replace(/\./g, ',')}${NBSP}km`;
}

/** "Entfernung: 1,25 km" */
export function distanceString(km: number): string {
  return `Entfernung: ${kilometreText(km)}`;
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
