// Answers of the content server and route attributes are untyped: a field that should hold a text
// may hold a number, null or an object. These conversions never throw and never yield "undefined".

/** A text as is; a number, boolean or bigint as its plain text; anything else as "". */
export function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** A number as is; a decimal text as its number; a blank text or any other value as NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value);
  return NaN;
}
