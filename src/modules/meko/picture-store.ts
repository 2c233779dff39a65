// The pictures of unsent reports, kept in IndexedDB (too large for the key-value storage), each
// under a key of its own: a picture is written once when it is added and deleted when it is
// removed, so that a change of the report never writes its other pictures again. Every operation
// settles: without IndexedDB (a private window, a blocked or full storage) nothing is kept, and
// the report still works.
import { reportError } from '../../shell/page/errors';
import { REPORT_PICTURES_DATABASE as DATABASE } from '../../shell/device/storage-keys';
import type { Picture } from './pictures';

const STORE = 'pictures';
/** A picture's key is its draft's key, this mark and its place in the order of adding. */
const MARK = '\u0001';
const AFTER_MARK = '\u0002';

/** A kept picture and the key it lies under. */
export interface KeptPicture extends Picture {
  key: string;
}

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

/**
 * Runs the work in one transaction: once the transaction is complete, what the work's reader
 * gives (true without one); null when it failed.
 */
function run<T = true>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => (() => T) | void,
): Promise<T | null> {
  return database().then(
    (db) =>
      new Promise<T | null>((resolve) => {
        if (!db) return resolve(null);
        try {
          const transaction = db.transaction(STORE, mode);
          const read = work(transaction.objectStore(STORE));
          // written only once the transaction is complete: a crash right after loses nothing
          transaction.oncomplete = () => resolve(read ? read() : (true as T));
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

function pictureRange(draft: string): IDBKeyRange {
  return IDBKeyRange.bound(draft + MARK, draft + AFTER_MARK, false, true);
}

let added = 0;

/** A new picture's key: after every key of the draft so far. */
function newKey(draft: string): string {
  added = (added + 1) % 1000;
  return `${draft}${MARK}${String(Date.now() * 1000 + added).padStart(17, '0')}`;
}

/**
 * The kept pictures of a draft, in the order they were added; an empty list when there are none or
 * they are unreadable. A draft kept by an earlier version (all its pictures in one list under the
 * draft's key) is read as well, and kept picture by picture from now on.
 */
export async function readPictures(draft: string): Promise<KeptPicture[]> {
  const found = await run('readonly', (store) => {
    const whole = store.get(draft);
    const keys = store.getAllKeys(pictureRange(draft));
    const values = store.getAll(pictureRange(draft));
    return (): [unknown, IDBValidKey[], unknown[]] => [whole.result, keys.result, values.result];
  });
  if (!found) return [];
  const [whole, keys, values] = found;
  const kept = values.flatMap((value, index): KeptPicture[] => {
    const key = keys[index];
    return isPicture(value) && typeof key === 'string' ? [{ data: value.data, type: value.type, key }] : [];
  });
  if (!Array.isArray(whole)) return kept;
  const earlier: KeptPicture[] = [];
  for (const picture of whole.filter(isPicture)) {
    const key = await writePicture(draft, picture);
    if (key !== null) earlier.push({ data: picture.data, type: picture.type, key });
  }
  await run('readwrite', (store) => {
    store.delete(draft);
  });
  return [...earlier, ...kept];
}

/** Keeps one picture of the draft; its key, or null when the device would not keep it (full, refused). */
export async function writePicture(draft: string, picture: Picture): Promise<string | null> {
  const key = newKey(draft);
  const done = await run('readwrite', (store) => {
    store.put({ data: picture.data, type: picture.type }, key);
  });
  return done === null ? null : key;
}

export async function removePicture(key: string): Promise<void> {
  await run('readwrite', (store) => {
    store.delete(key);
  });
}

/** Every picture of the draft. */
export async function removePictures(draft: string): Promise<void> {
  await run('readwrite', (store) => {
    store.delete(draft);
    store.delete(pictureRange(draft));
  });
}
