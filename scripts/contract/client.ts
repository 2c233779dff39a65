// The check's own HTTP client: requests go out one after another at a set pace, each bounded in
// time and in size, so that a town's server is never burdened and a server that answers badly
// (an endless body, a redirect loop, no answer) costs one request, not the run.

export interface ClientOptions {
  /** Requests per second at most. */
  ratePerSecond: number;
  timeoutMs: number;
  /** Bodies longer than this are cut off and count as failed. */
  maxBytes: number;
}

/** What came back; `error` names why there is no usable answer (then `status` may be 0). */
export interface Answer {
  url: string;
  status: number;
  headers: Headers;
  body: string;
  elapsedMs: number;
  error?: string;
  /** The body went past the check's own size bound and was cut off. */
  cut?: boolean;
}

export interface RequestOptions {
  method?: 'GET' | 'HEAD';
  headers?: Record<string, string>;
  /** Read no body: the status and the headers are all that is asked. */
  headersOnly?: boolean;
}

export const DEFAULT_CLIENT_OPTIONS: ClientOptions = {
  ratePerSecond: 4,
  timeoutMs: 10_000,
  maxBytes: 5 * 1024 * 1024,
};

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The reason of a failed fetch in words: undici hides it in `cause`. */
function reasonOf(error: unknown, timedOut: boolean, timeoutMs: number): string {
  if (timedOut) return `keine Antwort in ${timeoutMs} ms`;
  const cause = (error as { cause?: { code?: string; message?: string } } | null)?.cause;
  // undici's message names the code and the address ("connect ECONNREFUSED 127.0.0.1:8081")
  if (cause?.message) return cause.message;
  if (cause?.code) return cause.code;
  return error instanceof Error ? error.message : String(error);
}

export class TooLarge extends Error {}

async function readBounded(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw new TooLarge(`Antwort größer als ${maxBytes} Bytes (${declared} angekündigt)`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new TooLarge(`Antwort größer als ${maxBytes} Bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export class Client {
  private nextStart = 0;
  requests = 0;

  constructor(private readonly options: ClientOptions = DEFAULT_CLIENT_OPTIONS) {}

  /** Waits for the request's turn: starts are at least 1/rate seconds apart (link checks too). */
  async turn(): Promise<void> {
    const now = Date.now();
    const at = Math.max(now, this.nextStart);
    this.nextStart = at + 1000 / Math.max(0.01, this.options.ratePerSecond);
    if (at > now) await sleep(at - now);
  }

  async request(url: string, options: RequestOptions = {}): Promise<Answer> {
    await this.turn();
    this.requests += 1;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.timeoutMs);
    const started = Date.now();
    const answer = (status: number, headers: Headers, body: string, error?: string, cut = false): Answer => ({
      url,
      status,
      headers,
      body,
      elapsedMs: Date.now() - started,
      ...(error === undefined ? {} : { error }),
      ...(cut ? { cut } : {}),
    });
    try {
      const response = await fetch(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        redirect: 'follow',
        signal: abort.signal,
      });
      if (options.headersOnly || options.method === 'HEAD') {
        await response.body?.cancel().catch(() => undefined);
        return answer(response.status, response.headers, '');
      }
      try {
        return answer(response.status, response.headers, await readBounded(response, this.options.maxBytes));
      } catch (error) {
        if (error instanceof TooLarge)
          return answer(response.status, response.headers, '', error.message, true);
        return answer(
          response.status,
          response.headers,
          '',
          reasonOf(error, timedOut, this.options.timeoutMs),
        );
      }
    } catch (error) {
      return answer(0, new Headers(), '', reasonOf(error, timedOut, this.options.timeoutMs));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The JSON of an answer, or why it has none: an error status, an error page, a cut-off body. */
export function jsonOf(answer: Answer): { json: unknown } | { problem: string } {
  if (answer.error !== undefined) return { problem: answer.error };
  if (answer.status < 200 || answer.status > 299) return { problem: `Status ${answer.status}` };
  try {
    return { json: JSON.parse(answer.body) as unknown };
  } catch {
    const start = answer.body.trim().slice(0, 40).replace(/\s+/g, ' ');
    const type = answer.headers.get('content-type') ?? 'ohne Typ';
    return { problem: `kein JSON (${type}${start ? `: "${start}"` : ''})` };
  }
}
