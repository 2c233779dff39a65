// The picture upload's body: the report's pictures, category and consent as nested form fields.
import type { FormRecord } from './records';

type FieldValue = string | number | boolean;
type Nested = FieldValue | readonly FieldValue[] | { readonly [name: string]: FieldValue };

/**
 * Name-value pairs in bracket notation, in the record's order: a list member once per element as
 * "name[]", a member of an inner record as "outer[inner]".
 */
export function bracketFields(record: Readonly<Record<string, Nested>>): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value)) {
      for (const item of value as readonly FieldValue[]) pairs.push([`${name}[]`, String(item)]);
    } else if (typeof value === 'object') {
      for (const [inner, item] of Object.entries(value)) pairs.push([`${name}[${inner}]`, String(item)]);
    } else pairs.push([name, String(value)]);
  }
  return pairs;
}

/** The fields of the upload, in the order the picture endpoint reads them. */
export function uploadFields(form: FormRecord): [string, string][] {
  return bracketFields({
    Images: form.Images,
    Cathegory: { title: form.Cathegory?.title ?? '', id: form.Cathegory?.id ?? '' },
    acceptedTerms: form.acceptedTerms,
  });
}

/** The address under which the upload shows the pictures; "" when the answer names none. */
export function picturesUrlOf(answer: unknown): string {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return '';
  const url = (answer as { url?: unknown }).url;
  return typeof url === 'string' ? url.trim() : '';
}
