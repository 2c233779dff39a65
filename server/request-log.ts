// What the content server was asked by the app: each API request with its parameters, the
// browser that asked (its user agent), when it came and went, and the size of its answer. Tests
// read it through the control endpoint to see how a client paces and bounds what it asks.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface LoggedRequest {
  /** The query string, as it came. */
  query: string;
  agent: string;
  /** Milliseconds since the epoch. */
  started: number;
  /** null while it is answered. */
  finished: number | null;
  /** The answer's body in bytes. */
  bytes: number;
}

/** Requests kept at most: the oldest go first, so that a long-running server keeps its memory. */
const KEPT = 2000;

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  /** Logs the request; its end and size once the answer has gone out. */
  note(req: IncomingMessage, res: ServerResponse, query: string): void {
    const entry: LoggedRequest = {
      query,
      agent: req.headers['user-agent'] ?? '',
      started: Date.now(),
      finished: null,
      bytes: 0,
    };
    this.entries.push(entry);
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
    res.on('finish', () => {
      entry.finished = Date.now();
      entry.bytes = Number(res.getHeader('content-length')) || 0;
    });
  }

  /** The requests of the browsers whose user agent holds `agent`, oldest first. */
  of(agent: string): LoggedRequest[] {
    return this.entries.filter((entry) => entry.agent.includes(agent));
  }
}
