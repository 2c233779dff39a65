// The database of the items the citizen kept (the "Merkliste"), apart from the offline store. Like
// that one, every operation settles and none throws: refused storage reads as empty.
import { KEPT_ITEMS_DATABASE } from '../../shell/device/storage-keys';

export const KEPT_ITEMS = 'items';
export const KEPT_ANSWERS = 'answers';

let database: Promise<IDBDatabase | null> | null = null;

/** Settles with the request's result; a failed request rejects. */
export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('storage request failed'));
  });
}

function open(): Promise<IDBDatabase | null> {
  try {
    if (typeof indexedDB === 'undefined') return Promise.resolve(null);
    const request = indexedDB.open(KEPT_ITEMS_DATABASE, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [KEPT_ITEMS, KEPT_ANSWERS])
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath: 'key' });
    };
    return settled(request).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** Runs the work on a transaction over both stores; refused storage gives the fallback. */
export async function useKept<T>(
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    database ??= open();
    const db = await database;
    if (!db) return fallback;
    const transaction = db.transaction([KEPT_ITEMS, KEPT_ANSWERS], mode);
    const finished = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error('storage refused'));
    });
    const [result] = await Promise.all([work(transaction), finished]);
    return result;
  } catch {
    return fallback;
  }
}

/** The stored key of an item or an answer: it belongs to one town in one mode. */
export const keptKey = (scope: string, id: string): string => `${scope}\n${id}`;

/** A kept item's answer for the address, or null (also for a damaged entry). */
export async function keptAnswer(
  scope: string,
  url: string,
): Promise<{ answer: unknown; keptAt: number } | null> {
  const entry = await useKept(
    'readonly',
    (t) => settled<unknown>(t.objectStore(KEPT_ANSWERS).get(keptKey(scope, url))),
    undefined,
  );
  if (entry === null || typeof entry !== 'object') return null;
  const { text, keptAt } = entry as { text?: unknown; keptAt?: unknown };
  if (typeof text !== 'string' || typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return null;
  try {
    return { answer: JSON.parse(text) as unknown, keptAt };
  } catch {
    return null;
  }
}
