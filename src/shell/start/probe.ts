/**
 * Whether the content server answers within the time-out, judged by the status alone: the body is
 * never read, let alone run. The readable (CORS) form comes first, so that an error status counts
 * as offline; only when that fails like a network error (a server that sends no CORS headers) does
 * the opaque form decide, whose answer counts as online.
 */
export async function probeOnline(address: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const init: RequestInit = { cache: 'no-store', credentials: 'omit', signal: abort.signal };
  try {
    const response = await fetch(address, { ...init, mode: 'cors' });
    return response.ok;
  } catch {
    if (abort.signal.aborted) return false;
    try {
      const response = await fetch(address, { ...init, mode: 'no-cors' });
      return response.type === 'opaque' || response.ok;
    } catch {
      return false;
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The longest a probe waits, however often it has been retried. */
export const PROBE_TIMEOUT_CAP_MS = 15_000;

/**
 * The time-out of the probe after `retries` failed ones: the first waits the configured time, each
 * retry twice as long up to the cap, so that a slow but working network gets in.
 */
export function probeTimeoutMs(firstMs: number, retries: number): number {
  return Math.min(firstMs * 2 ** Math.max(0, retries), PROBE_TIMEOUT_CAP_MS);
}
