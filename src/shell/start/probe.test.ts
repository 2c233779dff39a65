/*
 * Checks how the start-up probe decides between online and offline by replacing the global fetch
 * and looking at both the boolean result and the requests made. A readable answer is judged by its
 * status alone, a rejected readable request leads to a second, opaque one, and an abort by the
 * timer ends in false. The last table pins the growing time-outs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unansweredFetch } from '../../../tests/unit/unanswered-fetch';
import { PROBE_TIMEOUT_CAP_MS, probeOnline, probeTimeoutMs } from './probe';

describe('probeOnline', () => {
  // The stubbed fetch and the fake clock are global, so a leftover of either would change the
  // tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks in the readable form and counts a success status as online, running nothing', async () => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('cb({"online":true})', { status: 200 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ mode: 'cors', cache: 'no-store' });
    // The body looks like a script call; a probe that loaded the address through a script element
    // would leave one in the page.
    expect(document.querySelector('script')).toBeNull();
  });

  // An error status resolves the fetch, so the probe returns its false `ok` without reaching the
  // fallback. An opaque request would hide the status and count as online.
  it.each([503, 404, 500])('counts error status %i as offline, without a second request', async (status) => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('Wartung', { status })));
    vi.stubGlobal('fetch', fetchMock);
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('falls back to the opaque form when the readable one is refused, and counts its answer as online', async () => {
    // The Response constructor refuses status 0, so a plain object stands in for an opaque answer.
    const opaque = { type: 'opaque', ok: false, status: 0 } as Response;
    const fetchMock = vi.fn((_url: string, init: RequestInit) =>
      init.mode === 'cors' ? Promise.reject(new TypeError('CORS')) : Promise.resolve(opaque),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(true);
    expect(fetchMock.mock.calls.map((call) => call[1].mode)).toEqual(['cors', 'no-cors']);
  });

  // The stub rejects in both modes, so the inner catch gives the false.
  it('counts a network error as offline', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(probeOnline('http://h/online.php', 2000)).resolves.toBe(false);
  });

  it('counts an answer after the time-out as offline', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(unansweredFetch));
    const result = probeOnline('http://h/online.php', 2000);
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets the callback just attached run if the result has already settled; without this turn
    // `settled` would be false in any case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
  });

  // With 2000 ms at first, three retries would give 2000 * 8 = 16000 ms, which the cap cuts to
  // 15000.
  it.each([
    [0, 2000],
    [1, 4000],
    [2, 8000],
    [3, PROBE_TIMEOUT_CAP_MS],
    [30, PROBE_TIMEOUT_CAP_MS],
  ])('after %i retries waits %i ms', (retries, ms) => {
    expect(probeTimeoutMs(2000, retries)).toBe(ms);
  });
});
