// The mailto: address a mail program is handed: receiver, subject and body as URI components.

/**
 * URI-component encoding of any text. A lone surrogate (half of a character, as a broken paste
 * can leave) has no UTF-8 form and would make the encoder throw; it becomes U+FFFD instead.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

export function mailtoAddress(receiver: string, subject: string, body: string): string {
  return `mailto:${encodeComponent(receiver)}?subject=${encodeComponent(subject)}&body=${encodeComponent(body)}`;
}
