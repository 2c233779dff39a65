/*
 * Checks reading and writing of route text separately, then against each other. Fixed tables pin
 * the edge cases, while fast-check generates fragments and attribute sets to show that reading
 * does not throw and that a written route reads back. The round trip holds only within limits that
 * its generators and its expected value spell out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseRoute, writeRoute } from './hash-route';

describe('parseRoute', () => {
  // A piece without a name is skipped and only the first two parts of a piece count, so `a|1|2`
  // gives '1'. A repeated name keeps its last value. In the last row the text before the first
  // slash is empty but the fragment is not, so the key is '' and not 'start'.
  it.each([
    ['', 'start', {}],
    ['#', 'start', {}],
    ['#start', 'start', {}],
    ['#start/', 'start', {}],
    [
      '#koin/title|B%C3%BCrger%20Infos/modid|12/hasInfo|true/',
      'koin',
      { title: 'B%C3%BCrger%20Infos', modid: '12', hasInfo: 'true' },
    ],
    ['#nws/a|/b/', 'nws', { a: null, b: null }],
    ['#nws/|x/a|1|2/', 'nws', { a: '1' }],
    ['#nws/a|1/a|2/', 'nws', { a: '2' }],
    ['#x/t|a%u002Fb%u002Fc%u002Cd/', 'x', { t: 'a/b/c|d' }],
    ['#Start/', 'Start', {}],
    ['#//||/|/', '', {}],
  ])('%s', (fragment, key, params) => {
    expect(parseRoute(fragment)).toEqual({ key, params });
  });

  it('keeps a piece named like a built-in member as an ordinary attribute', () => {
    const { params } = parseRoute('#x/__proto__|a/constructor|/');
    // Plain assignment to `__proto__` would go to the prototype setter and leave no own key. The
    // empty value after `constructor|` must read as null, not as the inherited function.
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params.constructor).toBeNull();
    expect(() => JSON.stringify(params)).not.toThrow();
  });

  it('parses fragments of any shape without an exception', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 5000 }), (fragment) => typeof parseRoute(fragment).key === 'string'),
    );
    // `%E0%A4%A` is a cut-off percent sequence, on which decodeURIComponent would throw.
    expect(parseRoute(`#x/${'a|%E0%A4%A/'.repeat(2000)}`).key).toBe('x');
  });
});

describe('writeRoute', () => {
  it('writes the attributes in order, with values as text and masked', () => {
    expect(writeRoute('koin', JSON.stringify({ title: 'a/b|c', modid: 12, hasInfo: true, x: null }))).toBe(
      'koin/title|a%u002Fb%u002Cc/modid|12/hasInfo|true/x|null/',
    );
    expect(writeRoute('start', '{}')).toBe('start/');
  });

  // The rows cover missing attributes, text that does not parse, and valid JSON that is an array,
  // a string, null or a number.
  it.each([null, '', 'not json', '[1,2]', '"text"', 'null', '42'])(
    'leads nowhere with attributes %j',
    (json) => {
      expect(writeRoute('koin', json)).toBeNull();
    },
  );

  it('reads back what it writes', () => {
    // A value already containing a mask sequence would come back as a slash or a pipe, so such
    // values are left out.
    const value = fc.string().filter((s) => !s.includes('%u002F') && !s.includes('%u002C'));
    fc.assert(
      fc.property(fc.dictionary(fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9]*$/), value), (attributes) => {
        const route = writeRoute('mod', JSON.stringify(attributes));
        // An empty value is written as `name|/`, which reads back as null.
        const expected = Object.fromEntries(
          Object.entries(attributes).map(([k, v]) => [k, v === '' ? null : v]),
        );
        expect(parseRoute(`#${route ?? ''}`)).toEqual({ key: 'mod', params: expected });
      }),
    );
  });
});
