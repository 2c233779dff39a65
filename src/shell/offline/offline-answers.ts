// The answers of screens built on this device, kept so that they can be read again without a
// connection. An answer belongs to one town in one mode (test or not): it is found only under the
// scope it was kept for. What lies on the device may be damaged or left by another version of the
// app: such an entry is dropped and counts as never kept. The total is bounded; the oldest go first.
import { isStoredTime } from '../../toolkit/stored-time';
import type { AnswerStore, StoredAnswer } from './offline-store';

/** Changes whenever the app reads its kept answers differently: older entries are then dropped. */
export const KEPT_SHAPE = 'answers-1';
/** A few MB at most; texts are counted at two bytes a character. */
export const KEPT_BYTES = 4 * 1024 * 1024;

export interface KeptAnswer {
  answer: unknown;
  /** When the answer came from the server. */
  keptAt: number;
}

export { offlineScope } from './offline-scope';

function keyOf(scope: string, url: string): string {
  return `${scope}\n${url}`;
}

/**
 * The answer of a stored entry, or null when it is not one this app kept for this scope and
 * address, or its time is no time it could have been kept at.
 */
export function readEntry(entry: unknown, scope: string, url: string, now: number): KeptAnswer | null {
  if (entry === null || typeof entry !== 'object') return null;
  const stored = entry as Partial<StoredAnswer>;
  if (stored.shape !== KEPT_SHAPE || stored.scope !== scope || stored.url !== url) return null;
  if (typeof stored.text !== 'string' || !isStoredTime(stored.keptAt, now)) return null;
  try {
    return { answer: JSON.parse(stored.text) as unknown, keptAt: stored.keptAt };
  } catch {
    return null;
  }
}

export class OfflineAnswers {
  // writes and the bound run one after another, so that two screens never prune against each other
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: AnswerStore,
    private readonly limit = KEPT_BYTES,
    private readonly now: () => number = Date.now,
  ) {}

  /** The kept answer for the address; a damaged or foreign entry is removed and gives null. */
  async find(scope: string, url: string): Promise<KeptAnswer | null> {
    const key = keyOf(scope, url);
    const entry = await this.store.read(key);
    if (entry === null || entry === undefined) return null;
    const kept = readEntry(entry, scope, url, this.now());
    if (!kept) await this.store.remove([key]);
    return kept;
  }

  /** Keeps the answers (address and JSON text), then drops the oldest beyond the bound. */
  keep(scope: string, answers: ReadonlyMap<string, string>): Promise<void> {
    const keptAt = this.now();
    this.queue = this.queue.then(async () => {
      for (const [url, text] of answers) {
        const size = (url.length + text.length) * 2;
        // one answer larger than the whole bound would push out everything else
        if (size > this.limit) continue;
        const key = keyOf(scope, url);
        await this.store.write({ key, scope, url, shape: KEPT_SHAPE, keptAt, text }, size);
      }
      await this.prune();
    });
    return this.queue;
  }

  private async prune(): Promise<void> {
    const sizes = await this.store.sizes();
    let total = sizes.reduce((sum, entry) => sum + entry.size, 0);
    if (total <= this.limit) return;
    const drop: string[] = [];
    // an entry whose time is damaged goes first, not never
    const age = (entry: { keptAt: number }): number =>
      isStoredTime(entry.keptAt, this.now()) ? entry.keptAt : 0;
    for (const entry of [...sizes].sort((a, b) => age(a) - age(b))) {
      if (total <= this.limit) break;
      drop.push(entry.key);
      total -= entry.size;
    }
    await this.store.remove(drop);
  }
}
