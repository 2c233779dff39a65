// One answer of the harvest, read with a bound: an answer that says it is larger, or grows larger
// while it comes, is dropped at once; one that is late, no JSON or an error status reads as none.
// A request without any answer tells the harvest that the server is out of reach.
import type { HarvestedAnswer } from './harvest';

async function bodyWithin(
  response: Response,
  maxBytes: number,
  stop: () => void,
): Promise<Uint8Array | null> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) return null;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      stop();
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

export async function readBounded(
  url: string,
  maxBytes: number,
  timeoutMs: number,
): Promise<HarvestedAnswer | null | 'offline'> {
  const abort = new AbortController();
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    abort.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: abort.signal });
    } catch {
      return late ? null : 'offline';
    }
    if (!response.ok) return null;
    const body = await bodyWithin(response, maxBytes, () => abort.abort());
    if (!body) return null;
    const text = new TextDecoder().decode(body);
    return { text, answer: JSON.parse(text) as unknown, bytes: body.length };
  } catch {
    // cut off while it came, or no JSON: skipped
    return null;
  } finally {
    clearTimeout(timer);
  }
}
