/*
 * Checks the request envelope from the outside: how queries and form bodies are written, and how
 * an answer, an error status, a lost connection or a time-out reaches the caller. The global fetch
 * is replaced in the tests that send something, so the real code runs from the address down to the
 * parsed answer. The last block sends bodies above LARGE_ANSWER_CHARS through the sliced reader
 * and expects the same results and failures as for small ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answerText,
  appendQuery,
  buildQuery,
  getJson,
  postForm,
  RequestFailure,
  REQUEST_TIMEOUT_MS,
  requestUrl,
} from './backend';
import { unansweredFetch } from '../../../tests/unit/unanswered-fetch';
import { parseJsonInSlices } from '../../toolkit/json-slices';
import { LARGE_ANSWER_CHARS, slicedReader } from './sliced-json';

describe('request envelope', () => {
  it('encodes names and values as URI components with blanks as "+", in record order', () => {
    // null and undefined keep their names and travel as empty values, so lat and x both appear
    // with nothing behind the equals sign.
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

  // The address loses its own copy of a name the app sends, and the app's pairs go to the end.
  // Names are compared whole, so testmodes survives beside testmode, and a bare apppack without an
  // equals sign still counts as that name. The pair c=%E0 is no valid UTF-8 sequence and would
  // throw if decoded; it passes because the kept pairs are never decoded.
  it.each([
    ['http://h/breg.php?testmode=true', 'http://h/breg.php?apppack=x&testmode=false'],
    ['http://h/breg.php?a=1&testmode=true&b=2', 'http://h/breg.php?a=1&b=2&apppack=x&testmode=false'],
    ['http://h/breg.php?testmode=true&testmode=true', 'http://h/breg.php?apppack=x&testmode=false'],
    ['http://h/breg.php?testmodes=1', 'http://h/breg.php?testmodes=1&apppack=x&testmode=false'],
    ['http://h/breg.php?apppack&c=%E0', 'http://h/breg.php?c=%E0&apppack=x&testmode=false'],
    ['http://h/breg.php', 'http://h/breg.php?apppack=x&testmode=false'],
  ])("sends each parameter once, with the app's value, to %s", (address, expected) => {
    expect(requestUrl(address, { apppack: 'x', testmode: 'false' })).toBe(expected);
  });
});

describe('getJson', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The Response is built inside the mock, on each call, because a body can be read only once.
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

  it('knows the text an answer came as, whatever has since changed in it', async () => {
    const body = '{"Events":[{"id":1},{"id":2}]}';
    answer(body);
    const parsed = (await getJson('http://h/api', { action: 30 })) as { Events: unknown[] };
    // Reversing changes the very object that getJson returned. The text is looked up by that
    // object's identity, so the next line still gets the body as received, with id 1 first.
    parsed.Events.reverse();
    expect(answerText(parsed)).toBe(body);
    // An object that no request returned has no stored text and is serialised on the spot;
    // undefined has no JSON form and falls back to the word null.
    expect(answerText({ made: 'here' })).toBe('{"made":"here"}');
    expect(answerText(undefined)).toBe('null');
  });

  it.each([
    ['an answer that is not JSON', '<html>Wartung</html>', 200],
    ['an error status', '{"error":"kaputt"}', 500],
  ])('rejects %s with status and body', async (_case, body, status) => {
    answer(body, status);
    // Catching turns the rejection into a value, so that both its class and its fields can be
    // checked.
    const failure = await getJson('http://h/api', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status, body });
  });

  it('rejects a network error with status 0', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await expect(getJson('http://h/api', {})).rejects.toMatchObject({ status: 0, body: '', endedBy: null });
  });

  it('a request that never answers fails with status 0 after the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(unansweredFetch));
    // The catch is attached before the clock moves, so the rejection that comes while the timers
    // advance is already handled.
    const pending = getJson('http://h/api', {}).catch((e: unknown) => e);
    // Stops one millisecond short of the limit, at 29,999, where the request must still be
    // pending; the single millisecond added later brings the failure.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // told apart from a failed connection: the server may have the request
    expect(await pending).toMatchObject({ status: 0, endedBy: 'timeout' });
    vi.useRealTimers();
  });
});

describe('postForm', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts URL-encoded fields in order, repeating bracket names, and parses the answer', async () => {
    const fetchSpy = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"url":"http://h/bilder/1/"}')),
    );
    vi.stubGlobal('fetch', fetchSpy);
    // A literal plus must become %2B, since a bare plus stands for a blank in this encoding, as in
    // the value with the ampersand. The number 7 is sent as its text.
    const answer = await postForm('http://h/up.php', [
      ['Images[]', 'AAA+/='],
      ['Images[]', 'BBB'],
      ['Cathegory[title]', 'Straße & Weg'],
      ['Cathegory[id]', 7],
      ['acceptedTerms', 'true'],
    ]);
    expect(answer).toEqual({ url: 'http://h/bilder/1/' });
    const [url, init] = fetchSpy.mock.calls[0] ?? [];
    expect(url).toBe('http://h/up.php');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(init?.body).toBe(
      'Images%5B%5D=AAA%2B%2F%3D&Images%5B%5D=BBB&Cathegory%5Btitle%5D=Stra%C3%9Fe+%26+Weg&Cathegory%5Bid%5D=7&acceptedTerms=true',
    );
  });

  it.each([
    ['an answer that is not JSON', new Response('OK')],
    ['an error status', new Response('{"error":"voll"}', { status: 503 })],
  ])('rejects %s', async (_case, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(response)),
    );
    await expect(postForm('http://h/up.php', [])).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('a large answer', () => {
  afterEach(() => vi.restoreAllMocks());
  // what lib/json-slices.js does when it runs
  slicedReader.read = (text) => parseJsonInSlices(text);

  it('is read in slices, with the page given its turn between them; a small one at once', async () => {
    const events = Array.from({ length: 6000 }, (_, i) => ({ vanid: i, title: `Veranstaltung ${i}` }));
    // The 6,000 records make about 260,000 characters. The key behind the list shows that reading
    // goes on after the long array has ended.
    const large = JSON.stringify({ Events: events, more: 1 });
    expect(large.length).toBeGreaterThan(LARGE_ANSWER_CHARS);
    const parse = vi.spyOn(JSON, 'parse');
    let timers = 0;
    // The real function is kept before the spy replaces it; otherwise the mock would call itself
    // without end.
    const realTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
      // Only timers with a delay of 0 are counted, which leaves out the request's own 30-second
      // time-out.
      if (ms === 0) timers += 1;
      return realTimeout(callback, ms);
    }) as typeof setTimeout);
    globalThis.fetch = vi.fn(() => Promise.resolve(new Response(large, { status: 200 })));
    expect(await getJson('http://h/dev/', { action: 41 })).toEqual({ Events: events, more: 1 });
    // JSON.parse may still be used on pieces; what must not happen is one call with the whole
    // text, which would hold up the page.
    expect(parse).not.toHaveBeenCalledWith(large);
    expect(timers).toBeGreaterThan(0);

    timers = 0;
    globalThis.fetch = vi.fn(() => Promise.resolve(new Response('{"small":true}', { status: 200 })));
    expect(await getJson('http://h/dev/', { action: 41 })).toEqual({ small: true });
    expect(timers).toBe(0);
  });

  // Both bodies exceed 240,000 characters. The first is valid JSON and fails by its status alone;
  // the second ends in a comma before the bracket and never closes its object. Either way the
  // failure carries the complete body.
  it.each([
    ['an error status', 500, JSON.stringify({ Events: Array(60_000).fill('x') })],
    ['a text that is no JSON', 200, `{"Events": [${'"x",'.repeat(60_000)}]`],
  ])('with %s fails as a small one does', async (_name, status, body) => {
    expect(body.length).toBeGreaterThan(LARGE_ANSWER_CHARS);
    globalThis.fetch = vi.fn(() => Promise.resolve(new Response(body, { status })));
    await expect(getJson('http://h/dev/', { action: 41 })).rejects.toMatchObject({ status, body });
  });
});
