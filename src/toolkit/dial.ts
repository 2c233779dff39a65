// What the dialler gets is the number the citizen reads: the server's text as the page shows it
// (entities decoded, markup dropped), so that "116&nbsp;016" dials 116 016 and not the entity.
import { markupToText } from './sanitize';

/** A number's text as shown, on one line: runs of white space (no-break spaces too) as one blank. */
export function shownNumber(value: unknown): string {
  // a line break the editor put into a number reads as a gap, not as nothing
  const text = typeof value === 'string' ? value.replace(/<br\s*\/?>/gi, ' ') : value;
  return markupToText(text).replace(/\s+/g, ' ').trim();
}

/** The register's rule: the first "(0)" goes, then every blank, "/", "(", ")" and "-". */
export function registerDialForm(shown: string): string {
  return shown
    .replace('(0)', '')
    .trim()
    .replace(/[ /()-]/g, '');
}

/**
 * The `tel:` address for a number as shown, after `form` (the shown text itself unless a screen
 * has a rule of its own); "" when it leaves no digit, so the number shows as text only. "#" is
 * written "%23": in an address it would end the number and start a fragment.
 */
export function dialAddress(value: unknown, form: (shown: string) => string = (shown) => shown): string {
  // a number the editor wrote as an address already ("tel:112") dials the same
  const dialled = form(shownNumber(value).replace(/^tel:/i, ''));
  return /\d/.test(dialled) ? `tel:${dialled.replace(/#/g, '%23')}` : '';
}

/** The register's `tel:` address of a number as shown; "" when no digit is left to dial. */
export function getCleanTelephoneLinkString(number: unknown): string {
  return dialAddress(number, registerDialForm);
}
