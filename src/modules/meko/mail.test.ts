/*
 * Pins the exact text of a report e-mail, from form record to encoded mailto: address. Bodies are
 * built from a small form record and compared whole, so a changed blank line fails as surely as a
 * changed word. The number cases cover the coordinates that go into the map link. The last group
 * feeds subject and body through the address encoder and decodes them again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mailtoAddress } from '../../toolkit/mailto';
import { encodeComponent } from '../../toolkit/uri-component';
import { decimalText, googleMapsLink, mailBody, mailSubject } from './mail';
import { emptyFormRecord, type FormRecord } from './records';

const WEB = 'https://www.qim-verlag.example/';
/**
 * Greeting and footer are spelled out here, so a change of wording in the mail code has to be
 * repeated here on purpose. The space before the footer's line break belongs to the text.
 */
const GREETING =
  'Sehr geehrte Damen und Herren,\n\nich möchte Ihnen gern folgende Mitteilung zukommen lassen:\n';
const FOOTER = `\n\n\nEin Service von QIM-Verlagsgesellschaft mbH \n    ${WEB}`;

/**
 * A block is left out only when its field is null; an empty string would still print its heading.
 */
const form = (changes: Partial<FormRecord>): FormRecord => ({
  ...emptyFormRecord(),
  UserMessage: 'Laterne defekt',
  acceptedTerms: true,
  ...changes,
});

describe('report e-mail body', () => {
  it('message and address only: twelve lines, the footer after three empty ones', () => {
    // The address block ends with one line break and the footer starts with three: four in a row
    // make the three empty lines.
    const body = mailBody(form({ UserAddress: 'Markt 1' }), null, WEB);
    expect(body.split('\n')).toEqual([
      'Sehr geehrte Damen und Herren,',
      '',
      'ich möchte Ihnen gern folgende Mitteilung zukommen lassen:',
      'Laterne defekt',
      '',
      'gemeldete Adresse:',
      '    Markt 1',
      '',
      '',
      '',
      'Ein Service von QIM-Verlagsgesellschaft mbH ',
      `    ${WEB}`,
    ]);
    expect(body).not.toContain('angefügte Bilder:');
  });

  it('every block, in order: message, closing with the name, address, position, pictures, footer', () => {
    const body = mailBody(
      form({ UserName: 'Erika Muster', UserAddress: 'Markt 1', UserPosition: { lat: 51.5, lng: 12.25 } }),
      'http://127.0.0.1:8081/bilder/20250101-000000-abcdef01/',
      WEB,
    );
    // The picture link ends without a line break, so only two empty lines precede the footer here.
    expect(body).toBe(
      GREETING +
        'Laterne defekt\n' +
        '\nMit freundlichen Grüßen\n\nErika Muster\n\n' +
        '\ngemeldete Adresse:\n    Markt 1\n' +
        '\nermittelte Position:\n    https://www.google.com/maps?q=51.5,12.25\n' +
        '\nangefügte Bilder:\n    http://127.0.0.1:8081/bilder/20250101-000000-abcdef01/' +
        FOOTER,
    );
  });

  it('without a name there is no closing block; a position alone gives only the position block', () => {
    const body = mailBody(form({ UserPosition: { lat: -33.8688, lng: 151.2093 } }), null, WEB);
    expect(body).toBe(
      GREETING +
        'Laterne defekt\n' +
        '\nermittelte Position:\n    https://www.google.com/maps?q=-33.8688,151.2093\n' +
        FOOTER,
    );
  });

  it('subject: the prefix and the category title', () => {
    expect(mailSubject('Straßenschäden')).toBe('Meldung von App – Straßenschäden');
  });
});

describe('coordinates in the map link', () => {
  // For 1e-7 the digits are "1" and the decimal point falls at 1 - 7 = -6, which puts six zeros
  // before the 1. For 1.5e21 it falls at 22, so "15" gets twenty zeros.
  it.each([
    [51.339712345678, '51.339712345678'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [12, '12'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells -0 from 0, and the text "0" has lost the sign, hence the special case.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });

  it('reads back to the same number, written without exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });

  it('the link puts latitude, a comma and longitude behind q=', () => {
    expect(googleMapsLink({ lat: 50.0711, lng: 9.357 })).toBe('https://www.google.com/maps?q=50.0711,9.357');
  });
});

describe('mailto: address', () => {
  it('encodes receiver, subject and body as URI components', () => {
    const address = mailtoAddress('bauhof@lindenfeld.example', mailSubject('Straßenschäden'), 'a b\nü&=?#+');
    expect(address).toBe(
      'mailto:bauhof%40lindenfeld.example?subject=Meldung%20von%20App%20%E2%80%93%20Stra%C3%9Fensch%C3%A4den' +
        '&body=a%20b%0A%C3%BC%26%3D%3F%23%2B',
    );
  });

  it("leaves only letters, digits and - _ . ! ~ * ' ( ) unencoded", () => {
    expect(encodeComponent("Az09-_.!~*'()")).toBe("Az09-_.!~*'()");
    expect(encodeComponent(' /:;,@$[]{}<>"%')).toBe('%20%2F%3A%3B%2C%40%24%5B%5D%7B%7D%3C%3E%22%25');
  });

  it('any text travels exactly: decoding the body gives it back', () => {
    fc.assert(
      fc.property(
        fc.fullUnicodeString({ maxLength: 80 }),
        fc.fullUnicodeString({ maxLength: 40 }),
        (message, receiver) => {
          const body = mailBody(form({ UserMessage: message }), null, WEB);
          const address = mailtoAddress(receiver, 'Betreff', body);
          // The first "?" must be the separator, since one in the receiver is encoded; likewise
          // "&body=" cannot occur inside the encoded body.
          const query = address.slice(address.indexOf('?') + 1);
          const [, bodyPart = ''] = query.split('&body=');
          return address.startsWith('mailto:') && decodeURIComponent(bodyPart) === body;
        },
      ),
    );
  });

  it('half a character does not break the address; it becomes the replacement character', () => {
    // The platform's encodeURIComponent throws on a lone surrogate. Here each half becomes U+FFFD,
    // three bytes in UTF-8, while a proper pair stays one character of four bytes.
    expect(encodeComponent('a\uD83Db\uDE00')).toBe('a%EF%BF%BDb%EF%BF%BD');
    expect(encodeComponent('\uD83D\uDE00')).toBe('%F0%9F%98%80');
  });
});
