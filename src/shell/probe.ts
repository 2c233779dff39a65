/**
 * Whether the content server answers within the time-out. Any answer counts as online, whatever it
 * holds: the answer is fetched opaquely and never read, let alone run.
 */
export async function probeOnline(address: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(address, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
