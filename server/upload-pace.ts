// An upload holds one of the few upload slots while it runs, so it has to keep a pace: one that is
// slower on average than the minimum rate (after a grace time), or takes longer than the deadline,
// is answered 408 and ended, and its slot is free again. A stall timer alone would not do: a
// client that sends a byte now and then restarts it every time.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerStalled } from './http.js';

export interface UploadPace {
  minBytesPerSecond: number;
  graceMs: number;
  deadlineMs: number;
}

export const TOO_SLOW = 'Die Bilder kamen zu langsam an; das Hochladen wurde beendet.';

export class PaceWatch {
  /** The 408 has gone out: what fails in the handler from now on is its consequence. */
  ended = false;
  private bytes = 0;
  private readonly started = Date.now();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly req: IncomingMessage,
    res: ServerResponse,
    private readonly pace: UploadPace,
    /** Frees the upload's slot; called as the 408 goes out, before the handler has unwound. */
    freeSlot: () => void,
  ) {
    const every = Math.max(50, Math.min(1000, pace.graceMs / 4, pace.deadlineMs / 4));
    this.timer = setInterval(() => {
      if (!this.tooSlow()) return;
      this.ended = true;
      this.stop();
      freeSlot();
      answerStalled(req, res, TOO_SLOW);
    }, every);
  }

  /** The body, counted as it is read. */
  async *body(): AsyncGenerator<Buffer> {
    for await (const piece of this.req as AsyncIterable<Buffer>) {
      this.bytes += piece.length;
      yield piece;
    }
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private tooSlow(): boolean {
    const elapsed = Date.now() - this.started;
    if (elapsed > this.pace.deadlineMs) return true;
    return elapsed > this.pace.graceMs && this.bytes / (elapsed / 1000) < this.pace.minBytesPerSecond;
  }
}
