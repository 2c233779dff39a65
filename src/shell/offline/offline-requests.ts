// The request path below the visit's kept answers: a screen that is still loading and finds no
// connection (a request without an answer and a failed probe, or the app known to be offline) is
// given the answers this device kept of it; those of a screen built from the server are kept.
// A built screen's later requests (a search, a send) fail as they always did.
import { answerText, getJsonAt, RequestFailure } from '../requests/backend';
import { connection } from './connection';
import { offlineKit } from './offline-kit';
import type { KeptAnswer } from './offline-answers';
import { moduleBundles } from '../scripts/module-bundles';
import { moduleScriptArrived } from '../scripts/module-script';
import type { ScreenLife } from '../page/screen-life';
import { afterScreenBuilt } from '../page/after-built';

/**
 * Keeping on the device waits this long after a screen is shown: the screen's pictures and the
 * citizen's first taps come first, and the offline script is not loaded on the screen's way.
 */
export const KEEP_AFTER_MS = 1000;

function aWhileAfterShown(task: () => void): void {
  afterScreenBuilt(() =>
    setTimeout(() => {
      // the page may be gone by then (a unit test's document torn down)
      if (typeof document !== 'undefined') task();
    }, KEEP_AFTER_MS),
  );
}

function keepOnDevice(scope: string, answers: ReadonlyMap<string, string>): Promise<void> {
  return offlineKit().then((kit) => kit?.keep(scope, answers));
}

interface ScreenAnswers {
  /** The server's answers of the screen, as JSON text taken before a view could change them. */
  readonly fresh: Map<string, string>;
  /** The oldest kept answer the screen was given; null when it had none. */
  keptAt: number | null;
  /** Its requests still on their way to the server. */
  asking: number;
  /** A request given the device's answer was answered by the server after all. */
  answeredLate: boolean;
}

/**
 * A request of a loading screen without an answer by then asks the probe, and goes on: a network
 * that drops packets silently is told within seconds, not at the request's own time-out.
 */
export const LOST_AFTER_MS = 4_000;

const screens = new WeakMap<ScreenLife, ScreenAnswers>();
/** Answers handed out from the device: the visit does not keep them as if the server had sent them. */
const fromDevice = new WeakSet<object>();
/**
 * The server's answers that came after the screen had been given the device's: the screen starts
 * anew from them (once each, soon after), instead of asking a slow network the same again.
 */
const lateAnswers = new Map<string, { text: string; at: number }>();
const LATE_ANSWER_MS = 60_000;

/** Whether the answer came from the device, not the server. */
export function isFromDevice(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && fromDevice.has(answer);
}

function answersOf(life: ScreenLife): ScreenAnswers {
  let answers = screens.get(life);
  if (!answers) {
    answers = { fresh: new Map(), keptAt: null, asking: 0, answeredLate: false };
    screens.set(life, answers);
  }
  return answers;
}

export interface OfflineRequest {
  url: string;
  /** The town and mode the answer belongs to (`offlineScope`). */
  scope: string;
  life: ScreenLife;
}

/** The server's answer that came late for this address, taken once. */
function takeLateAnswer(url: string, now = Date.now()): unknown {
  const late = lateAnswers.get(url);
  lateAnswers.delete(url);
  if (!late || now - late.at > LATE_ANSWER_MS) return undefined;
  return JSON.parse(late.text) as unknown;
}

/**
 * The server's answer; without a connection, while the screen loads, the one kept on the device.
 * A loading screen's request without an answer after `LOST_AFTER_MS` asks the probe and is not
 * ended: offline, the screen is given the device's answer at once, and when the server's comes
 * after all, the screen starts anew from it.
 */
export function answerOrKept(request: OfflineRequest, ask: () => Promise<unknown>): Promise<unknown> {
  const { url, life } = request;
  const late = life.built ? undefined : takeLateAnswer(url);
  if (late !== undefined) {
    answersOf(life).fresh.set(url, answerText(late));
    return Promise.resolve(late);
  }
  if (connection.offline && !life.built) return kept(request);
  const answers = answersOf(life);
  const loading = !life.built;
  return new Promise<unknown>((resolve, reject) => {
    let givenKept = false;
    let settled = false;
    const giveKept = (): void => {
      if (settled) return;
      settled = givenKept = true;
      resolve(kept(request));
    };
    if (loading) {
      answers.asking += 1;
      life.setTimeout(() => {
        if (settled || life.built) return;
        void connection.lost(life).then((offline) => {
          if (offline) giveKept();
        });
      }, LOST_AFTER_MS);
    }
    const done = (): void => {
      if (!loading) return;
      answers.asking -= 1;
      if (answers.asking === 0 && answers.answeredLate && !life.ended) connection.answered(life);
    };
    ask().then(
      (answer) => {
        const text = answerText(answer);
        answers.fresh.set(url, text);
        if (givenKept) {
          lateAnswers.set(url, { text, at: Date.now() });
          answers.answeredLate = true;
        } else {
          settled = true;
          resolve(answer);
        }
        done();
      },
      (failure: unknown) => {
        done();
        if (settled) return;
        if (life.built || life.ended || !(failure instanceof RequestFailure) || failure.status !== 0) {
          settled = true;
          reject(failure instanceof Error ? failure : new RequestFailure(0, ''));
          return;
        }
        // only a probe tells a missing connection from a screen's own failure
        void connection.lost(life).then((offline) => {
          if (offline) giveKept();
          else if (!settled) {
            settled = true;
            reject(failure);
          }
        });
      },
    );
  });
}

/** The route keyword whose script holds the Merkliste's code (its screen, keep and share). */
export const KEPT_LIST_KEYWORD = 'merkliste';

/** Where else answers are kept on the device: the Merkliste's items (its script answers). */
export type KeptElsewhere = (scope: string, url: string) => Promise<KeptAnswer | null>;

let keptElsewhere: KeptElsewhere | null = null;

/** Called by the Merkliste's script when it runs. */
export function answerKeptElsewhere(find: KeptElsewhere): void {
  keptElsewhere = find;
}

function keptWithAnItem(scope: string, url: string): Promise<KeptAnswer | null> {
  return moduleScriptArrived(KEPT_LIST_KEYWORD, moduleBundles).then((arrived) =>
    arrived && keptElsewhere ? keptElsewhere(scope, url) : null,
  );
}

/**
 * The kept answer (of the offline store, else of an item on the Merkliste); without one the screen
 * waits until the server answers again (it then starts anew).
 */
function kept({ url, scope, life }: OfflineRequest): Promise<unknown> {
  return offlineKit()
    .then((kit) => (kit ? kit.find(scope, url) : null))
    .then((stored) => stored ?? keptWithAnItem(scope, url))
    .then((found) => {
      if (!found) {
        connection.waiting(life);
        return new Promise<never>(() => undefined);
      }
      const answers = answersOf(life);
      answers.keptAt = Math.min(answers.keptAt ?? found.keptAt, found.keptAt);
      if (found.answer !== null && typeof found.answer === 'object') fromDevice.add(found.answer);
      return found.answer;
    });
}

/**
 * The screen is built: its server answers are kept on the device a while after it is shown (the
 * device's database is never opened on the way to a screen), and when it was built from kept
 * ones, the line above it says so.
 */
export function keepBuiltScreen(life: ScreenLife, scope: string): void {
  const answers = screens.get(life);
  if (!answers) return;
  const { fresh, keptAt } = answers;
  if (fresh.size > 0) aWhileAfterShown(() => void keepOnDevice(scope, fresh));
  if (keptAt !== null) void life.guard(offlineKit()).then((kit) => kit?.showLine(keptAt));
}

const keptInThisRun = new Set<string>();

/**
 * Asks for answers a screen the citizen has not opened yet will need, and keeps them on the
 * device, once per run: so that screen works offline from a cold start.
 */
export function keepAhead(scope: string, urls: readonly string[]): void {
  // a while after the screen on show is built: these requests never compete with its own
  aWhileAfterShown(() => keepAheadNow(scope, urls));
}

function keepAheadNow(scope: string, urls: readonly string[]): void {
  if (connection.offline) return;
  for (const url of urls) {
    const key = `${scope}\n${url}`;
    if (keptInThisRun.has(key)) continue;
    keptInThisRun.add(key);
    getJsonAt(url).then(
      (answer) => keepOnDevice(scope, new Map([[url, answerText(answer)]])),
      () => keptInThisRun.delete(key),
    );
  }
}
