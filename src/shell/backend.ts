// The envelope of every request to the content server's JSON interface.

export type RequestParams = Record<string, string | number | boolean | null | undefined>;

/** A failed request: the HTTP status (0 without an answer) and the answer body, when there is one. */
export class RequestFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`request failed with status ${status}`);
  }
}

/** URI-component encoding with blanks as "+", as the content server expects. */
export function encodeParam(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** name=value pairs in the record's order; null and undefined travel as empty values. */
export function buildQuery(params: RequestParams): string {
  return Object.entries(params)
    .map(
      ([name, value]) =>
        `${encodeParam(name)}=${encodeParam(value === null || value === undefined ? '' : String(value))}`,
    )
    .join('&');
}

/** Appends a query behind "?", or behind "&" when the address already holds one. */
export function appendQuery(address: string, query: string): string {
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** GET with the parameters; resolves with the parsed JSON answer, rejects with a RequestFailure. */
export async function getJson(address: string, params: RequestParams): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(appendQuery(address, buildQuery(params)));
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
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RequestFailure(response.status, body);
  }
}
