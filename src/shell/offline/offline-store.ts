// The device's database of kept answers (IndexedDB). Every operation settles, none throws: storage
// that is refused (private mode, a blocked database, a full quota) reads as empty and drops writes,
// so that the app works as it would without it.
import { OFFLINE_DATABASE } from '../device/storage-keys';

/** One kept answer as it lies on the device. */
export interface StoredAnswer {
  key: string;
  scope: string;
  url: string;
  shape: string;
  keptAt: number;
  text: string;
}

/** What the bound needs of every entry, without reading the answers themselves. */
export interface StoredSize {
  key: string;
  keptAt: number;
  size: number;
}

export interface AnswerStore {
  read(key: string): Promise<unknown>;
  write(answer: StoredAnswer, size: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  sizes(): Promise<StoredSize[]>;
  /** Every entry, as it lies on the device (the search reads them all). */
  readAll(): Promise<unknown[]>;
}

const ANSWERS = 'answers';
const SIZES = 'sizes';
/** Entries taken from the database in one request by `readAll`. */
const READ_PAGE = 200;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('storage request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('storage refused'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase | null> {
  try {
    if (typeof indexedDB === 'undefined') return Promise.resolve(null);
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(ANSWERS)) db.createObjectStore(ANSWERS, { keyPath: 'key' });
      if (!db.objectStoreNames.contains(SIZES)) db.createObjectStore(SIZES, { keyPath: 'key' });
    };
    return settled(request).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

export class IndexedAnswerStore implements AnswerStore {
  private database: Promise<IDBDatabase | null> | null = null;

  /** A store of its own (the search's) keeps its bound apart from the answers kept for reading offline. */
  constructor(private readonly name = OFFLINE_DATABASE) {}

  private db(): Promise<IDBDatabase | null> {
    this.database ??= openDatabase(this.name);
    return this.database;
  }

  /** Runs the work on a transaction; refused storage gives the fallback. */
  private async use<T>(
    mode: IDBTransactionMode,
    work: (t: IDBTransaction) => Promise<T>,
    fallback: T,
  ): Promise<T> {
    try {
      const db = await this.db();
      if (!db) return fallback;
      const transaction = db.transaction([ANSWERS, SIZES], mode);
      const [result] = await Promise.all([work(transaction), done(transaction)]);
      return result;
    } catch {
      return fallback;
    }
  }

  read(key: string): Promise<unknown> {
    return this.use('readonly', (t) => settled<unknown>(t.objectStore(ANSWERS).get(key)), null);
  }

  write(answer: StoredAnswer, size: number): Promise<void> {
    return this.use(
      'readwrite',
      (t) => {
        t.objectStore(ANSWERS).put(answer);
        t.objectStore(SIZES).put({ key: answer.key, keptAt: answer.keptAt, size });
        return Promise.resolve();
      },
      undefined,
    );
  }

  remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return this.use(
      'readwrite',
      (t) => {
        for (const key of keys) {
          t.objectStore(ANSWERS).delete(key);
          t.objectStore(SIZES).delete(key);
        }
        return Promise.resolve();
      },
      undefined,
    );
  }

  /** Every entry, a page at a time: taking thousands from the database at once would hold the page for long. */
  async readAll(): Promise<unknown[]> {
    const all: unknown[] = [];
    for (let after: string | null = null; ;) {
      const range: IDBKeyRange | null = after === null ? null : IDBKeyRange.lowerBound(after, true);
      const page: unknown[] = await this.use(
        'readonly',
        (t): Promise<unknown[]> => settled<unknown[]>(t.objectStore(ANSWERS).getAll(range, READ_PAGE)),
        [],
      );
      all.push(...page);
      const last: unknown = (page[page.length - 1] as { key?: unknown } | undefined)?.key;
      if (page.length < READ_PAGE || typeof last !== 'string') return all;
      after = last;
    }
  }

  sizes(): Promise<StoredSize[]> {
    return this.use(
      'readonly',
      (t) => settled(t.objectStore(SIZES).getAll() as IDBRequest<StoredSize[]>),
      [],
    );
  }
}
