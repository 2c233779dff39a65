// The answers of the screens seen in this run of the app, held in memory per visit, so that a step
// back in the history builds the screen again at once, with no request. A visit is one entry of the
// history; a visit's answers are only good for a while, and only the last few visits hold theirs
// ("kept" is said of what stays on the device).
import { answerText } from '../requests/backend';
import { readJson } from '../requests/sliced-json';
import { isFromDevice } from '../offline/offline-requests';
import type { AnswerSource } from '../page/current-screen';

/** How long a visit's answers stand for the server's. */
export const VISIT_FRESH_MS = 10 * 60_000;
/** How many visits keep their answers; older ones ask the server again. */
export const VISITS_HELD = 30;

export class VisitAnswers {
  /** The answers as JSON text: each step back parses its own copy. */
  private readonly answers = new Map<string, string>();
  private keptAt = 0;

  constructor(
    readonly id: string,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * What one screen of the visit asks. A screen that steps back to the visit takes each kept
   * answer once, instead of the server's; any other request (a new visit's, or one the screen
   * makes again, such as a look-up before sending) goes to the server, and its answer is kept.
   */
  source(replay: boolean): AnswerSource {
    const taken = new Set<string>();
    return {
      visitId: this.id,
      answer: (url, ask) => {
        if (replay && !taken.has(url) && this.answers.has(url)) {
          taken.add(url);
          // a long one in slices, as when it came from the server
          return readJson(this.answers.get(url) ?? 'null');
        }
        taken.add(url);
        return this.ask(url, ask);
      },
      texts: () => new Map(this.answers),
    };
  }

  private ask(url: string, ask: () => Promise<unknown>): Promise<unknown> {
    return ask().then((answer) => {
      // one from the device is asked for again on a step back, so that the screen says where it is from
      if (isFromDevice(answer)) return answer;
      if (this.answers.size === 0) this.keptAt = this.now();
      // a view may rearrange what it is given: the kept copy stays as the server sent it
      this.answers.set(url, answerText(answer));
      return answer;
    });
  }

  /** Answers older than the freshness are dropped: the visit asks again, as a new one would. */
  dropIfStale(): void {
    if (this.answers.size > 0 && this.now() - this.keptAt > VISIT_FRESH_MS) this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }
}

/** The visits of this run, the most recent last; the oldest beyond the bound are forgotten. */
export class Visits {
  private readonly visits = new Map<string, VisitAnswers>();
  private lastId = 0;
  // a history entry may carry the id of an earlier life of the page (after a reload): ids of this
  // life never match it
  private readonly run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

  constructor(
    private readonly limit = VISITS_HELD,
    private readonly now: () => number = Date.now,
  ) {}

  create(): VisitAnswers {
    this.lastId += 1;
    const visit = new VisitAnswers(`${this.run}:${this.lastId}`, this.now);
    this.visits.set(visit.id, visit);
    for (const id of this.visits.keys()) {
      if (this.visits.size <= this.limit) break;
      this.visits.delete(id);
    }
    return visit;
  }

  /** A visit seen before, made the most recent, with its answers dropped when they are stale. */
  revisit(id: unknown): VisitAnswers | null {
    if (typeof id !== 'string') return null;
    const visit = this.visits.get(id);
    if (!visit) return null;
    this.visits.delete(id);
    this.visits.set(id, visit);
    visit.dropIfStale();
    return visit;
  }
}
