// The envelope of every request to the content server's JSON interface.
import { takeFirstAnswer } from './first-answers';
import { readJson } from './sliced-json';

export type RequestParams = Record<string, string | number | boolean | null | undefined>;

/** Why a request without an answer (status 0) ended on the app's side. */
export type EndedBy = 'timeout' | 'stopped' | null;

/**
 * A failed request: the HTTP status (0 without an answer) and the answer body, when there is one.
 * `endedBy` tells a request the app gave up on (its time-out, or the user stopping it) from one
 * whose connection failed: the server may well have the first kind.
 */
export class RequestFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly endedBy: EndedBy = null,
  ) {
    super(`request failed with status ${status}`);
  }
}

/** URI-component encoding with blanks as "+", as the content server expects. */
export function encodeParam(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

type ParamValue = RequestParams[string];

/** A form field: its name (bracket notation allowed, such as "Images[]") and its value. */
export type FormField = readonly [name: string, value: ParamValue];

/** name=value pairs in the given order; a name may repeat. null and undefined travel as empty values. */
export function buildFieldQuery(fields: readonly FormField[]): string {
  return fields
    .map(
      ([name, value]) =>
        `${encodeParam(name)}=${encodeParam(value === null || value === undefined ? '' : String(value))}`,
    )
    .join('&');
}

/** name=value pairs in the record's order; null and undefined travel as empty values. */
export function buildQuery(params: RequestParams): string {
  return buildFieldQuery(Object.entries(params));
}

/** Appends a query behind "?", or behind "&" when the address already holds one. */
export function appendQuery(address: string, query: string): string {
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/**
 * A request that has not answered by then counts as failed (status 0), so that a screen can say so
 * instead of loading for ever. Generous: a slow phone network still gets its answer.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Pictures travel in the body of an upload and take longer on a slow network. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** GET with the parameters; resolves with the parsed JSON answer, rejects with a RequestFailure. */
export function getJson(address: string, params: RequestParams, signal?: AbortSignal): Promise<unknown> {
  return getJsonAt(requestUrl(address, params), signal);
}

/**
 * The address a GET with these parameters asks. A parameter the configured address carries as
 * well (its own `testmode`, say) goes once, with the app's value: a server may read either copy.
 */
export function requestUrl(address: string, params: RequestParams): string {
  return appendQuery(withoutParams(address, new Set(Object.keys(params))), buildQuery(params));
}

/** The address without the query parameters of these names (as the app writes them: plain). */
function withoutParams(address: string, names: ReadonlySet<string>): string {
  const [path = '', query] = address.split(/\?(.*)/);
  if (query === undefined) return address;
  const kept = query.split('&').filter((pair) => pair !== '' && !names.has(pair.split('=')[0] ?? ''));
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

/** GET of a complete address; `signal` ends the request early (its screen was left). */
export function getJsonAt(url: string, signal?: AbortSignal): Promise<unknown> {
  return requestJson(url, {}, REQUEST_TIMEOUT_MS, signal);
}

/**
 * POST of URL-encoded form fields (UTF-8), in the given order; the same rules as a GET: an error
 * status or an answer that is not JSON is a RequestFailure.
 */
export function postForm(
  address: string,
  fields: readonly FormField[],
  timeoutMs = UPLOAD_TIMEOUT_MS,
): Promise<unknown> {
  return requestJson(
    address,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: buildFieldQuery(fields),
    },
    timeoutMs,
  );
}

async function requestJson(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  outer?: AbortSignal,
): Promise<unknown> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timedOut = false;
  const timer = abort
    ? setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs)
    : undefined;
  const stop = (): void => abort?.abort();
  if (outer?.aborted) stop();
  outer?.addEventListener('abort', stop);
  try {
    return await readJsonAnswer(url, abort ? { ...init, signal: abort.signal } : init);
  } catch (error) {
    if (timedOut && error instanceof RequestFailure) throw new RequestFailure(0, '', 'timeout');
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', stop);
  }
}

/** The text each parsed answer came as: keeping an answer needs no copy of it. */
const bodies = new WeakMap<object, string>();

/**
 * An answer as JSON text, as the server sent it, whatever a view has since changed in it; one
 * that came from elsewhere is written anew.
 */
export function answerText(answer: unknown): string {
  const body = answer !== null && typeof answer === 'object' ? bodies.get(answer) : undefined;
  return body ?? JSON.stringify(answer) ?? 'null';
}

/** The answer text as JSON; an error status or a text that is not JSON is a RequestFailure. */
export function parseJsonAnswer(status: number, ok: boolean, body: string): unknown {
  if (!ok) throw new RequestFailure(status, body);
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RequestFailure(status, body);
  }
}

/** The promise, or a rejection once the signal aborts (the boot script's request has no signal of its own). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const stop = (): void => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

async function readJsonAnswer(url: string, init: RequestInit): Promise<unknown> {
  let response: Response;
  try {
    const early = takeFirstAnswer(url);
    response = await (early ? untilAborted(early, init.signal) : fetch(url, init));
  } catch {
    throw new RequestFailure(0, '');
  }
  let body = '';
  try {
    body = await response.text();
  } catch {
    throw new RequestFailure(response.status, '');
  }
  if (!response.ok) throw new RequestFailure(response.status, body);
  const answer = await readJson(body).catch(() => {
    throw new RequestFailure(response.status, body);
  });
  if (answer !== null && typeof answer === 'object') bodies.set(answer, body);
  return answer;
}
