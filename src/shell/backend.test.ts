/*
 * Pins down how request parameters become a query, how that query joins an address, and how
 * getJson reports success and failure. The query cases are pure string checks. The getJson cases
 * replace the global fetch, so no request leaves the test, and the original is put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendQuery, buildQuery, getJson, RequestFailure } from './backend';

describe('request envelope', () => {
  // Null and undefined both keep their name with an empty value, giving "lat=" and "x=". The
  // blanks around "&" become "+", while "&" itself becomes "%26" and so cannot split the pair.
  it('encodes names and values as URI components with blanks as "+", in record order', () => {
    expect(buildQuery({ action: 94, suchtext: 'Bäcker & Söhne/1', lat: null, gps: true, x: undefined })).toBe(
      'action=94&suchtext=B%C3%A4cker+%26+S%C3%B6hne%2F1&lat=&gps=true&x=',
    );
  });

  it.each([
    ['http://h/dev/?testmode=false', 'action=1', 'http://h/dev/?testmode=false&action=1'],
    ['http://h/api.php', 'action=1', 'http://h/api.php?action=1'],
    ['http://h/api.php', '', 'http://h/api.php'],
  ])('appends to %s', (address, query, expected) => {
    expect(appendQuery(address, query)).toBe(expected);
  });
});

describe('getJson', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The Response is created inside the mock because its body can be read only once.
  const answer = (body: string, status = 200): void => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { status }))),
    );
  };

  it('resolves with the parsed answer', async () => {
    answer('{"App":[{"apptitel":"Lindenfeld"}]}');
    await expect(getJson('http://h/api', { action: 1 })).resolves.toEqual({
      App: [{ apptitel: 'Lindenfeld' }],
    });
  });

  // The two rows fail at different stages: the HTML arrives with status 200 but does not parse,
  // while the second body is valid JSON and is rejected for its status alone.
  it.each([
    ['an answer that is not JSON', '<html>Wartung</html>', 200],
    ['an error status', '{"error":"kaputt"}', 500],
  ])('rejects %s with status and body', async (_case, body, status) => {
    answer(body, status);
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    const failure = await getJson('http://h/api', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status, body });
  });

  it('rejects a network error with status 0', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await expect(getJson('http://h/api', {})).rejects.toMatchObject({ status: 0, body: '' });
  });
});
