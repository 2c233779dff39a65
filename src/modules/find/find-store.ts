// The search's own store on the device: the answers its daily harvest read and the index built
// from everything, per town and mode, in a bound of its own, so that a harvest never pushes out
// what the citizen has read (the answers kept for reading offline stay as they are). Refused
// storage reads as empty: the search then works from what this run has read.
import { FIND_DATABASE } from '../../shell/device/storage-keys';
import { OfflineAnswers, readEntry, type KeptAnswer } from '../../shell/offline/offline-answers';
import { IndexedAnswerStore, type AnswerStore } from '../../shell/offline/offline-store';
import { inShortTasks } from './short-tasks';

/** At most 2 MB, texts counted at two bytes a character; the oldest go first. */
export const FIND_BYTES = 2 * 1024 * 1024;

/** The key the search's index is kept under beside the harvest's answers: no address of the server. */
export const INDEX_KEY = 'find-index';

const harvestStore = new IndexedAnswerStore(FIND_DATABASE);
export const findStore = new OfflineAnswers(harvestStore, FIND_BYTES);
/** The answers kept for reading offline, only read here. */
const keptStore = new IndexedAnswerStore();
export const keptReader = new OfflineAnswers(keptStore);

export interface ReadAnswer extends KeptAnswer {
  url: string;
}

/** A stored answer this long is parsed in a task of its own (a list of a thousand news is half a megabyte). */
const LARGE_TEXT = 100_000;

const isLarge = (entry: unknown): boolean => {
  const text = (entry as { text?: unknown } | null)?.text;
  return typeof text === 'string' && text.length >= LARGE_TEXT;
};

/** Every answer of the scope in the store, read in short tasks; damaged and foreign entries are left out. */
export async function allAnswers(store: AnswerStore, scope: string): Promise<ReadAnswer[]> {
  const found: ReadAnswer[] = [];
  const now = Date.now();
  await inShortTasks(
    await store.readAll(),
    (entry) => {
      const url = (entry as { url?: unknown } | null)?.url;
      const kept = typeof url === 'string' ? readEntry(entry, scope, url, now) : null;
      if (kept && typeof url === 'string') found.push({ ...kept, url });
    },
    isLarge,
  );
  return found;
}

export const harvestedAnswers = (scope: string): Promise<ReadAnswer[]> => allAnswers(harvestStore, scope);
export const keptAnswers = (scope: string): Promise<ReadAnswer[]> => allAnswers(keptStore, scope);
