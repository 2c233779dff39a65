/**
 * Whether the content server answers within the time-out. Any answer counts as online, whatever it
 * holds, unless it is readable as an error status: the body is never read, let alone run.
 */
export async function probeOnline(address: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(address, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    // a cross-origin answer is opaque and counts as it stands; a readable one must not be an error
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
