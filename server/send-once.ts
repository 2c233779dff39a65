// A press of send carries an id of its own (the query parameter "sendId"). A connection that breaks
// after the request was stored but before its answer arrived makes the browser send it again by
// itself, and the citizen presses again: each such repeat is answered as the first one was, and
// what it carries is stored once.
import { HttpError } from './http.js';
import { opt } from './params.js';

export interface KeptAnswer {
  status: number;
  body: unknown;
}

const SEND_ID = /^[A-Za-z0-9_-]{8,64}$/;
/** Repeats come within minutes; the oldest ids are forgotten beyond this many. */
const REMEMBERED = 10_000;

/** The request's send id, undefined without one; a malformed one is refused. */
export function sendIdOf(query: URLSearchParams): string | undefined {
  const id = opt(query, 'sendId');
  if (id !== undefined && !SEND_ID.test(id)) {
    throw new HttpError(400, 'Parameter "sendId" muss 8 bis 64 Buchstaben, Ziffern, "-" oder "_" haben.');
  }
  return id;
}

export class SendOnce {
  private readonly answers = new Map<string, Promise<KeptAnswer>>();

  /**
   * The answer of `store`, run once per key: a repeat while the first is still running waits for
   * it; one after it succeeded gets its answer; one after it failed runs `store` itself. Without a
   * key every request is stored.
   */
  async run(key: string | undefined, store: () => Promise<KeptAnswer>): Promise<KeptAnswer> {
    if (key === undefined) return store();
    for (let known = this.answers.get(key); known !== undefined; known = this.answers.get(key)) {
      try {
        return await known;
      } catch {
        // the first try failed and forgot its key: this one stores (or waits for another repeat)
      }
    }
    const running = store();
    this.answers.set(key, running);
    running.catch(() => {
      if (this.answers.get(key) === running) this.answers.delete(key);
    });
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= REMEMBERED) break;
      this.answers.delete(oldest);
    }
    return running;
  }
}
