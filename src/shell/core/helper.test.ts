/*
 * Pins down what the `Helper` functions return, both with tables of worked inputs and with
 * fast-check properties over generated texts and numbers. The generators and the `mask`/`unmask`
 * pair defined first feed the masking tests, and `anyText` also drives the encoding tests further
 * down. The cases share no mutable state, so they can run in any order. Many rows pass null,
 * undefined or the wrong type, because the helpers must answer those with a value instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Helper } from './helper';

// Texts built from the characters and tokens that the codecs treat specially.
const trickyText = fc
  .array(fc.constantFrom('/', '|', '%', '_', 'u002F', 'u002C', 'a', ' ', 'é', '%5F', '🙂'), { maxLength: 20 })
  .map((pieces) => pieces.join(''));
/**
 * Mixes arbitrary Unicode with the tricky pieces, since random text alone would hardly ever place
 * a "%" directly before "u002F". Neither source yields a lone surrogate, so that case has a test
 * of its own below.
 */
const anyText = fc.oneof(fc.fullUnicodeString(), trickyText);
/**
 * A token can also arise from two neighbouring pieces: "%" followed by "u002F" joins to "%u002F".
 */
const hasMaskToken = (text: string) => text.includes('%u002F') || text.includes('%u002C');

/**
 * The tokens themselves hold neither "/" nor "|", so the second pass leaves the output of the
 * first alone.
 */
const mask = (text: string) => Helper.maskPipes(Helper.maskSlashes(text));
const unmask = (text: string) => Helper.unmaskPipes(Helper.unmaskSlashes(text));

describe('hasProperty', () => {
  // Only own properties count, and a key whose value is undefined still counts. Primitives give
  // false, even 'text' with 'length', which a string does own.
  it.each([
    [{ grafik: [] }, 'grafik', true],
    [{ grafik: undefined }, 'grafik', true],
    [{}, 'grafik', false],
    [{}, 'toString', false],
    [Object.create({ inherited: 1 }) as object, 'inherited', false],
    [[1, 2], 'length', true],
    [null, 'x', false],
    [undefined, 'x', false],
    ['text', 'length', false],
    [42, 'x', false],
  ])('%j has own %s: %s', (object, name, expected) => {
    expect(Helper.hasProperty(object, name)).toBe(expected);
  });
});

describe('masking', () => {
  it.each([
    ['a/b/c', 'a%u002Fb%u002Fc', 'a/b/c'],
    ['a|b', 'a|b', 'a%u002Cb'],
    ['/|', '%u002F|', '/%u002C'],
  ])('%s: slashes %s, pipes %s', (text, slashes, pipes) => {
    expect(Helper.maskSlashes(text)).toBe(slashes);
    expect(Helper.maskPipes(text)).toBe(pipes);
  });

  it('masks and restores two slashes and two bars', () => {
    expect(mask('x/y|z/w|')).toBe('x%u002Fy%u002Cz%u002Fw%u002C');
    expect(unmask('x%u002Fy%u002Cz%u002Fw%u002C')).toBe('x/y|z/w|');
  });

  it('turns a literal token in a text into its character (the one text the round trip cannot keep)', () => {
    // Masking finds no slash or bar here and leaves the text as it is; unmasking then takes the
    // literal "%u002F" for a masked slash.
    expect(unmask(mask('100%u002F'))).toBe('100/');
  });

  it.each([null, undefined, {}, []])('reads %j as an empty text', (value) => {
    expect(Helper.maskSlashes(value)).toBe('');
    expect(Helper.unmaskPipes(value)).toBe('');
  });

  it('masking then unmasking returns every text without a literal token unchanged', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // A text with a literal token is discarded rather than failed, and another is drawn in its
        // place.
        fc.pre(!hasMaskToken(text));
        expect(unmask(mask(text))).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  it('masked texts hold no slash and no bar', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // This holds for texts with literal tokens too, so no precondition is needed.
        expect(mask(text)).not.toMatch(/[/|]/);
      }),
    );
  });
});

describe('calcDistance and roundDistance', () => {
  it('gives about 111 km for one degree of latitude', () => {
    // Five digits allow a difference below 0.000005 km, which is 5 mm.
    expect(Helper.calcDistance(50, 11, 51, 11)).toBeCloseTo(111.189577, 5);
  });

  it('reads decimal texts as numbers', () => {
    expect(Helper.calcDistance('50', '11', '51', '11')).toBe(Helper.calcDistance(50, 11, 51, 11));
  });

  it.each([
    [50, 11],
    [50.1234567, 11.7654321],
    [0, 0],
    [-33.9, 151.2],
  ])('a position (%s, %s) with itself is below a metre or NaN, never an error', (lat, lng) => {
    const distance = Helper.calcDistance(lat, lng, lat, lng);
    // The distance is in kilometres, so 0.001 is one metre. NaN passes as well; a thrown error or
    // a visible distance does not.
    expect(Number.isNaN(distance) || distance < 0.001).toBe(true);
  });

  // `Number(null)` and `Number('')` are 0, so plain conversion would measure from the equator
  // instead of reporting that the coordinate is missing.
  it.each([null, undefined, '', 'abc', {}])('a missing coordinate (%j) gives NaN', (value) => {
    expect(Helper.calcDistance(value, 11, 51, 11)).toBeNaN();
  });

  // Cutting goes towards zero (-9.87 gives -9.8), and three places apply when none are given. The
  // text-like rows matter: 1.15 * 100 is 114.99999999999999 in floating point, so scaling and
  // flooring would give 1.14. Negative places cut before the decimal point, 123.456 to 120.
  it.each([
    [9.87, 1, 9.8],
    [0.55, 1, 0.5],
    [-9.87, 1, -9.8],
    [1.23456, undefined, 1.234],
    [1.99999, 0, 1],
    [111.18903, 2, 111.18],
    // values that scaling in binary floating point would cut one step too low
    [1.15, 2, 1.15],
    [0.29, 2, 0.29],
    [1.159, 2, 1.15],
    [4.35, 2, 4.35],
    [0.57, 2, 0.57],
    [-1.15, 2, -1.15],
    [8.2, 1, 8.2],
    ['2.675', 2, 2.67],
    [2, 2, 2],
    [1.2, 2, 1.2],
    [1e-7, 2, 0],
    [-0.004, 2, 0],
    [5e-7, 7, 5e-7],
    [123.456, -1, 120],
    [1e21, 2, 1e21],
  ])('roundDistance(%s, %s) truncates to %s', (value, places, expected) => {
    // `toBe` tells 0 from -0, so the row for -0.004 also demands a plain 0.
    expect(Helper.roundDistance(value, places)).toBe(expected);
  });

  it.each([NaN, null, 'abc'])('roundDistance(%j) is NaN', (value) => {
    expect(Helper.roundDistance(value)).toBeNaN();
  });

  it('keeps every decimal written up to the cut, for any value and number of places', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
        fc.integer({ min: 0, max: 6 }),
        (value, places) => {
          const cut = Helper.roundDistance(value, places);
          const written = String(Math.abs(value));
          // For 1.159 and two places this gives '1' and '159', and the expected number is read
          // from '1.15'. A whole number has no fraction part, and `Number('2.')` is still 2.
          const [whole = '', fraction = ''] = written.split('.');
          // the expected result is the written text cut after `places` decimals
          const expected = Number(whole + '.' + fraction.slice(0, places));
          // Very small values are written like "1e-7", which cannot be cut as text; for them only
          // the two weaker checks below apply.
          if (!written.includes('e')) expect(Math.abs(cut)).toBe(expected);
          expect(Math.abs(cut)).toBeLessThanOrEqual(Math.abs(value));
          // The product is -1 only when the signs are opposite, so a value cut down to zero
          // passes.
          expect(Math.sign(cut) * Math.sign(value)).not.toBe(-1);
        },
      ),
    );
  });
});

describe('texts', () => {
  // "(0)" disappears together with its zero, while other brackets lose only the brackets: "(56)"
  // leaves 56. A leading plus or zero is kept, and an empty input gives no "tel:" at all.
  it.each([
    ['1 (0) 2 / 3', 'tel:123'],
    ['+49 (0) 9721 / 12-34 (56)', 'tel:+499721123456'],
    [' 0172 (0) 5 ', 'tel:01725'],
    ['0972112345', 'tel:0972112345'],
    ['116&nbsp;016', 'tel:116016'],
    ['', ''],
    [null, ''],
    [12345, 'tel:12345'],
  ])('getCleanTelephoneLinkString(%j) is %j', (number, expected) => {
    expect(Helper.getCleanTelephoneLinkString(number)).toBe(expected);
  });

  // Only "\n" is replaced; a "\r" before it stays in the text.
  it.each([
    ['a\nb\nc', 'a<br>b<br>c'],
    ['no breaks', 'no breaks'],
    ['\r\n', '\r<br>'],
    [null, ''],
  ])('nl2br(%j) is %j', (text, expected) => {
    expect(Helper.nl2br(text)).toBe(expected);
  });

  // Texts with p, br or div tags keep their line breaks, but a b tag alone does not count: its row
  // still gets a <br>.
  it.each([
    ['<p>one\ntwo</p>', '<p>one\ntwo</p>'],
    ['one<br/>\ntwo', 'one<br/>\ntwo'],
    ['<div class="x">a\nb</div>', '<div class="x">a\nb</div>'],
    ['a\n<b>b</b>', 'a<br><b>b</b>'],
    ['plain\ntext', 'plain<br>text'],
  ])('nl2brIfNoHtml(%j) is %j', (text, expected) => {
    expect(Helper.nl2brIfNoHtml(text)).toBe(expected);
  });

  // The whole text must match, so a trailing space or a two-digit year gives null, and so does a
  // number.
  it.each([
    ['24.12.2026', '2026-12-24'],
    ['2026-12-24', '2026-12-24'],
    ['24.12.26', null],
    ['2026/12/24', null],
    ['24.12.2026 ', null],
    ['', null],
    [null, null],
    [20261224, null],
  ])('dateStringToSearchDateString(%j) is %j', (date, expected) => {
    expect(Helper.dateStringToSearchDateString(date)).toBe(expected);
  });

  // Parameters keep the order of the object's keys, null becomes an empty value, and values go in
  // as written: 'a b' keeps its space.
  it.each([
    ['https://x.de/api', {}, 'https://x.de/api'],
    ['https://x.de/api', { action: 3, modid: 'a b', q: null }, 'https://x.de/api?action=3&modid=a b&q='],
    ['https://x.de/api', { b: 1, a: 2 }, 'https://x.de/api?b=1&a=2'],
    ['https://x.de/api', null, 'https://x.de/api'],
  ])('backendLink(%s, %j) is %s', (base, params, expected) => {
    expect(Helper.backendLink(base, params)).toBe(expected);
  });

  it.each([
    ['http&#058;//www&#046;stadt&#046;de', 'http://www.stadt.de'],
    ['nothing to do', 'nothing to do'],
    [undefined, ''],
  ])('unescapeUrl(%j) is %s', (text, expected) => {
    expect(Helper.unescapeUrl(text)).toBe(expected);
  });
});

describe('encodeSpecialChars and decodeSpecialChars', () => {
  // The underscore takes the place of "%" as the escape sign, so a real one must be escaped
  // itself, as _5F. "é" becomes its two UTF-8 bytes, _C3_A9.
  it.each([
    ['Café_1 a', 'Caf_C3_A9_5F1_20a'],
    ['a/b|c%', 'a_2Fb_7Cc_25'],
    ["-.!~*'()", "-.!~*'()"],
  ])('%s encodes to %s and back', (text, encoded) => {
    expect(Helper.encodeSpecialChars(text)).toBe(encoded);
    expect(Helper.decodeSpecialChars(encoded)).toBe(text);
  });

  it.each([null, undefined, ''])('%j gives null both ways', (value) => {
    expect(Helper.encodeSpecialChars(value)).toBeNull();
    expect(Helper.decodeSpecialChars(value)).toBeNull();
  });

  // These are an escape without digits, one with non-hex digits, a UTF-8 lead byte without its
  // second byte, and an escape cut off at the end.
  it.each(['_', '_ZZ', 'a_C3', '100_'])('decoding the malformed %j returns it unchanged', (text) => {
    expect(Helper.decodeSpecialChars(text)).toBe(text);
  });

  // A lone surrogate has no UTF-8 form, and `encodeURIComponent` throws on one.
  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(Helper.decodeSpecialChars(Helper.encodeSpecialChars('a\uD800b'))).toBe('a\uFFFDb');
  });

  // The empty text is filtered out because it encodes to null and so cannot come back.
  it('round-trips any text', () => {
    fc.assert(
      fc.property(
        anyText.filter((text) => text !== ''),
        (text) => {
          expect(Helper.decodeSpecialChars(Helper.encodeSpecialChars(text))).toBe(text);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('encodes to route-safe characters only', () => {
    fc.assert(
      fc.property(
        anyText.filter((text) => text !== ''),
        (text) => {
          expect(Helper.encodeSpecialChars(text)).toMatch(/^[A-Za-z0-9_.!~*'()-]+$/);
        },
      ),
    );
  });
});
