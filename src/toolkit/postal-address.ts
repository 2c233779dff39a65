// A postal address as the server's records give it (street, postcode, town) written as text.
import { toText } from './coerce';

/** "63899 Lindenfeld", without a stray blank when one of the two is missing. */
export function townLine(plz: unknown, ort: unknown): string {
  return [toText(plz).trim(), toText(ort).trim()].filter((part) => part !== '').join(' ');
}

/** "Marktplatz 7, 63899 Lindenfeld" on one line; missing parts leave no stray comma. */
export function oneLineAddress(
  record: { strasse?: unknown; plz?: unknown; ort?: unknown } | undefined,
): string {
  return [toText(record?.strasse).trim(), townLine(record?.plz, record?.ort)]
    .filter((part) => part !== '')
    .join(', ');
}
