// URI-component encoding of any text, for routes and mail addresses alike.

/**
 * A lone surrogate (half of a character, as a broken paste can leave) has no UTF-8 form and would
 * make the encoder throw; it becomes U+FFFD instead.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
      match.length === 2 ? match : '\uFFFD',
    ),
  );
}
