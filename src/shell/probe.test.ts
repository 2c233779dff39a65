/*
 * Checks how a request's outcome becomes true or false, with the global `fetch` replaced so that
 * each test decides how the request ends. Every case resolves: a failed fetch turns into false
 * rather than a rejection. The cleanup also restores the clock, which the time-out test fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeOnline } from './probe';

describe('probeOnline', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['a script that would call back', new Response('cb({"online":true})', { status: 200 })],
    ['an opaque answer', new Response(null, { status: 200 })],
  ])('counts %s as online, fetched without running it', async (_case, response) => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(response));
    vi.stubGlobal('fetch', fetchMock);
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(true);
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
    expect(document.querySelector('script')).toBeNull();
  });

  it('counts a readable error status as offline', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('Wartung', { status: 503 }))),
    );
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(false);
  });

  it('counts a network error as offline', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(false);
  });

  it('counts an answer after the time-out as offline', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts, so the false below can
    // come from nothing but the probe's own timer.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const result = probeOnline('http://h/online.php', 2000);
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn lets the callback run if the probe had settled already: at 1999 ms it
    // must not have, and the next 1 ms reaches the 2000.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
  });
});
