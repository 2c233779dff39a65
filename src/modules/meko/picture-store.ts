// The pictures of unsent reports, kept in IndexedDB (too large for the key-value storage). Every
// operation settles: without IndexedDB (a private window, a blocked storage) nothing is kept, and
// the report still works.
import { reportError } from '../../shell/page/errors';
import { REPORT_PICTURES_DATABASE as DATABASE } from '../../shell/device/storage-keys';
import type { Picture } from './pictures';

const STORE = 'pictures';

let opening: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  opening ??= new Promise((resolve) => {
    try {
      if (typeof indexedDB === 'undefined') return resolve(null);
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch (error) {
      reportError(error, 'meko picture store');
      resolve(null);
    }
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | null> {
  return database().then(
    (db) =>
      new Promise<T | null>((resolve) => {
        if (!db) return resolve(null);
        try {
          const transaction = db.transaction(STORE, mode);
          const request = work(transaction.objectStore(STORE));
          // written only once the transaction is complete: a crash right after loses nothing
          transaction.oncomplete = () => resolve(request.result);
          transaction.onerror = () => resolve(null);
          transaction.onabort = () => resolve(null);
        } catch (error) {
          // a full disk or a closed database: the draft simply has no pictures
          reportError(error, 'meko picture store');
          resolve(null);
        }
      }),
  );
}

function isPicture(value: unknown): value is Picture {
  if (value === null || typeof value !== 'object') return false;
  const { data, type } = value as Partial<Picture>;
  return typeof data === 'string' && data !== '' && (type === 'image/jpeg' || type === 'image/png');
}

/** The kept pictures of a draft, in order; an empty list when there are none or they are unreadable. */
export async function readPictures(key: string): Promise<Picture[]> {
  const stored = await run<unknown>('readonly', (store) => store.get(key));
  return Array.isArray(stored) ? stored.filter(isPicture) : [];
}

export async function writePictures(key: string, pictures: readonly Picture[]): Promise<boolean> {
  const done = await run('readwrite', (store) =>
    store.put(
      pictures.map(({ data, type }) => ({ data, type })),
      key,
    ),
  );
  return done !== null;
}

export async function removePictures(key: string): Promise<void> {
  await run('readwrite', (store) => store.delete(key));
}
