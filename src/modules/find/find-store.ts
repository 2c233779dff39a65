// The search's own store on the device: the answers its daily harvest read, per town and mode, in
// a bound of its own, so that a harvest never pushes out what the citizen has read (the answers
// kept for reading offline stay as they are). Refused storage reads as empty: the search then
// works from what this run has read.
import { FIND_DATABASE } from '../../shell/device/storage-keys';
import { OfflineAnswers, type KeptAnswer } from '../../shell/offline/offline-answers';
import { IndexedAnswerStore, type AnswerStore } from '../../shell/offline/offline-store';

/** At most 2 MB, texts counted at two bytes a character; the oldest go first. */
export const FIND_BYTES = 2 * 1024 * 1024;

export interface ReadAnswer extends KeptAnswer {
  url: string;
}

/** Answers on the device that the search reads all of. */
export class AnswerShelf {
  readonly answers: OfflineAnswers;

  constructor(
    private readonly store: AnswerStore,
    limit?: number,
  ) {
    this.answers = new OfflineAnswers(store, limit);
  }

  /** Every answer of the scope with its address; damaged or foreign entries are left out (and dropped). */
  async all(scope: string): Promise<ReadAnswer[]> {
    const prefix = `${scope}\n`;
    const urls = (await this.store.sizes())
      .filter((entry) => entry.key.startsWith(prefix))
      .map((entry) => entry.key.slice(prefix.length));
    const found = await Promise.all(urls.map((url) => this.answers.find(scope, url)));
    return found.flatMap((kept, i) => (kept ? [{ ...kept, url: urls[i] ?? '' }] : []));
  }
}

/** The key the search's index is kept under beside the harvest's answers: no address of the server. */
export const INDEX_KEY = 'find-index';

/** What the harvest read (and the index built from everything). */
export const findStore = new AnswerShelf(new IndexedAnswerStore(FIND_DATABASE), FIND_BYTES);
/** What the screens the citizen has seen kept for reading offline (read only). */
export const keptAnswers = new AnswerShelf(new IndexedAnswerStore());
