// Unit-test support: a request the server never answers. It ends only when its signal aborts it,
// as a time-out does, with the AbortError a browser gives.

export function unansweredFetch(_input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise<Response>((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}
