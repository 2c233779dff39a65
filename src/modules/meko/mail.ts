// The report e-mail that the phone's mail program is handed: subject, body and the mailto: address.
import { settings } from '../../shell/core/settings';
import { withQuery } from '../../toolkit/maps/map-services';
import type { FormRecord, GeoPosition } from './records';

export const SUBJECT_PREFIX = 'Meldung von App – ';

const GREETING =
  'Sehr geehrte Damen und Herren,\n\nich möchte Ihnen gern folgende Mitteilung zukommen lassen:\n';
const INDENT = '    ';

export function mailSubject(categoryTitle: string): string {
  return SUBJECT_PREFIX + categoryTitle;
}

/**
 * The shortest decimal text that reads back to the same number, never in exponent notation
 * (a position service may well deliver 1e-7).
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  const [mantissa = '', exponentText = '0'] = shortest.split(/e/i);
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + plain;
}

export function googleMapsLink(position: GeoPosition): string {
  return withQuery(settings.webMapService, `q=${decimalText(position.lat)},${decimalText(position.lng)}`);
}

/** The body blocks in their order; `picturesUrl` is there exactly when the pictures were uploaded. */
export function mailBody(form: FormRecord, picturesUrl: string | null, publisherWebsite: string): string {
  let body = GREETING;
  body += `${form.UserMessage ?? ''}\n`;
  if (form.UserName !== null) body += `\nMit freundlichen Grüßen\n\n${form.UserName}\n\n`;
  if (form.UserAddress !== null) body += `\ngemeldete Adresse:\n${INDENT}${form.UserAddress}\n`;
  if (form.UserPosition !== null) {
    body += `\nermittelte Position:\n${INDENT}${googleMapsLink(form.UserPosition)}\n`;
  }
  if (picturesUrl !== null) body += `\nangefügte Bilder:\n${INDENT}${picturesUrl}`;
  body += `\n\n\nEin Service von ${settings.publisher.name} \n${INDENT}${publisherWebsite}`;
  return body;
}
