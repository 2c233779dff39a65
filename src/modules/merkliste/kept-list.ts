// Writing the kept items: keep one (with its screen's answers), remove one, read the list. The list
// holds at most MAX_KEPT items; what lies beyond it or cannot be read is removed as it is found.
import { persistentStore } from '../../shell/device/storage';
import { KEPT_COUNT_PREFIX } from '../../shell/device/storage-keys';
import { KEPT_ANSWERS, KEPT_ITEMS, keptKey, settled, useKept } from './kept-store';
import {
  itemId,
  keptItemOf,
  MAX_KEPT,
  readKeptEntry,
  type KeptEntry,
  type KeptItem,
  type OfferedItem,
} from './records';

/** Every stored entry with its key (a damaged one included). */
function allEntries(t: IDBTransaction): Promise<{ key: unknown; value: unknown }[]> {
  const store = t.objectStore(KEPT_ITEMS);
  return Promise.all([settled(store.getAllKeys()), settled(store.getAll() as IDBRequest<unknown[]>)]).then(
    ([keys, values]) => keys.map((key, i) => ({ key, value: values[i] })),
  );
}

/** Removes the items and those of their answers no other item of the scope keeps. */
function removeFrom(
  t: IDBTransaction,
  scope: string,
  gone: readonly string[],
  staying: readonly KeptItem[],
): void {
  const items = t.objectStore(KEPT_ITEMS);
  const answers = t.objectStore(KEPT_ANSWERS);
  const used = new Set(staying.flatMap((item) => item.urls));
  for (const key of gone) items.delete(key);
  return void settled(answers.getAllKeys()).then((keys) => {
    for (const key of keys)
      if (typeof key === 'string' && key.startsWith(`${scope}\n`) && !used.has(key.slice(scope.length + 1)))
        answers.delete(key);
  });
}

/** The start screen offers the list while this is above 0. */
function noteCount(scope: string, count: number): void {
  persistentStore.set(KEPT_COUNT_PREFIX + scope, String(count));
}

/**
 * The scope's items, the oldest first. Entries of the scope that are not whole items are removed,
 * and so are the oldest beyond the bound; `removed` gets the titles of those.
 */
function readAndPrune(t: IDBTransaction, scope: string, removed: string[] = []): Promise<KeptItem[]> {
  return allEntries(t).then((entries) => {
    const prefix = `${scope}\n`;
    const mine = entries.filter(({ key }) => typeof key === 'string' && key.startsWith(prefix));
    const items: KeptItem[] = [];
    const damaged: string[] = [];
    for (const { key, value } of mine) {
      const item = readKeptEntry(value, scope);
      if (item && key === keptKey(scope, itemId(item))) items.push(item);
      else damaged.push(key as string);
    }
    items.sort((a, b) => a.keptAt - b.keptAt);
    const over = items.splice(0, Math.max(0, items.length - MAX_KEPT));
    removed.push(...over.map((item) => item.title));
    const leaving = [...damaged, ...over.map((item) => keptKey(scope, itemId(item)))];
    if (leaving.length > 0) removeFrom(t, scope, leaving, items);
    noteCount(scope, items.length);
    return items;
  });
}

/** The list as it stands; an unreadable store reads as empty. */
export function keptItems(scope: string): Promise<KeptItem[]> {
  return useKept('readwrite', (t) => readAndPrune(t, scope), []);
}

/** Keeps the item with its screen's answers; resolves with the titles that had to leave for it. */
export function keepItem(item: OfferedItem, now = Date.now()): Promise<string[] | null> {
  const answers = item.answers();
  return useKept<string[] | null>(
    'readwrite',
    (t) => {
      const entry: KeptEntry = {
        key: keptKey(item.scope, itemId(item)),
        scope: item.scope,
        item: keptItemOf(item, [...answers.keys()], now),
      };
      t.objectStore(KEPT_ITEMS).put(entry);
      for (const [url, text] of answers)
        t.objectStore(KEPT_ANSWERS).put({ key: keptKey(item.scope, url), text, keptAt: now });
      const removed: string[] = [];
      return readAndPrune(t, item.scope, removed).then(() => removed);
    },
    null,
  );
}

/** Removes the item; resolves whether the store took the change. */
export function removeItem(scope: string, id: string): Promise<boolean> {
  return useKept(
    'readwrite',
    (t) =>
      readAndPrune(t, scope).then((items) => {
        const staying = items.filter((item) => itemId(item) !== id);
        removeFrom(t, scope, [keptKey(scope, id)], staying);
        noteCount(scope, staying.length);
        return true;
      }),
    false,
  );
}

/** The kept item of the screen on show, marked (un)available and with the screen's answers anew. */
export function refreshItem(item: OfferedItem, gone: boolean, now = Date.now()): Promise<void> {
  const answers = gone ? new Map<string, string>() : item.answers();
  const key = keptKey(item.scope, itemId(item));
  return useKept(
    'readwrite',
    (t) =>
      settled<unknown>(t.objectStore(KEPT_ITEMS).get(key)).then((value) => {
        const kept = readKeptEntry(value, item.scope);
        if (!kept) return;
        const fresh = gone
          ? { ...kept, gone: true }
          : { ...keptItemOf(item, [...answers.keys()], kept.keptAt) };
        t.objectStore(KEPT_ITEMS).put({ key, scope: item.scope, item: fresh });
        for (const [url, text] of answers)
          t.objectStore(KEPT_ANSWERS).put({ key: keptKey(item.scope, url), text, keptAt: now });
      }),
    undefined,
  );
}

/** The item as kept, or null when it is not on the list (or its entry is damaged). */
export function keptEntry(scope: string, id: string): Promise<KeptItem | null> {
  return useKept(
    'readonly',
    (t) =>
      settled<unknown>(t.objectStore(KEPT_ITEMS).get(keptKey(scope, id))).then((value) =>
        readKeptEntry(value, scope),
      ),
    null,
  );
}
