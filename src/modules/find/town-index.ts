// The index of the town's items, built again only when its sources have changed: a second search
// in the same run finds it in memory, a later run on the device (serialised beside the harvest's
// answers, when it fits a quarter of that store). A kept index that is damaged, of another version
// or of other sources is dropped and built anew.
import { reportError } from '../../shell/page/errors';
import { findStore, FIND_BYTES, INDEX_KEY } from './find-store';
import { townItems } from './sources';
import type { FindItem, TownModule } from './records';
import { FindIndex, type StoredIndex } from './search-index';

/** Changes whenever the kept index is read differently. */
export const INDEX_SHAPE = 'find-index-1';
/** Characters of a kept index at most (the store counts two bytes a character). */
const INDEX_CHARS = FIND_BYTES / 8;

export interface TownIndex {
  index: FindIndex;
  newest: number | null;
}

let built: { signature: string; index: Promise<FindIndex> } | null = null;

function isItem(value: unknown): value is FindItem {
  if (value === null || typeof value !== 'object') return false;
  const item = value as Record<string, unknown>;
  return (
    ['id', 'module', 'title', 'text', 'date', 'keyword'].every((key) => typeof item[key] === 'string') &&
    item.attributes !== null &&
    typeof item.attributes === 'object'
  );
}

/** The kept index when it was built from exactly these sources; null otherwise. */
async function keptIndex(scope: string, signature: string): Promise<FindIndex | null> {
  const kept = (await findStore.find(scope, INDEX_KEY))?.answer as Record<string, unknown> | undefined;
  if (kept?.shape !== INDEX_SHAPE || kept.signature !== signature) return null;
  const items = kept.items;
  if (!Array.isArray(items) || !items.every(isItem) || kept.index === null || typeof kept.index !== 'object')
    return null;
  try {
    return await FindIndex.load({ index: kept.index, items } as StoredIndex);
  } catch {
    return null;
  }
}

async function buildIndex(scope: string, signature: string, items: readonly FindItem[]): Promise<FindIndex> {
  const found = await keptIndex(scope, signature);
  if (found) return found;
  const index = new FindIndex();
  await index.add(items);
  // an index too large for its share would push the harvest's answers out of the store; its size
  // follows its texts, so one that could not fit is not even written out
  const chars = items.reduce((sum, item) => sum + item.title.length + item.text.length, 0);
  if (chars * 2 <= INDEX_CHARS) {
    const text = JSON.stringify({ shape: INDEX_SHAPE, signature, ...index.toStored() });
    if (text.length <= INDEX_CHARS)
      findStore
        .keep(scope, new Map([[INDEX_KEY, text]]))
        .catch((error: unknown) => reportError(error, 'keeping the search index'));
  }
  return index;
}

export async function townIndex(scope: string, modules: readonly TownModule[]): Promise<TownIndex> {
  const { items, newest, signature } = await townItems(scope, modules);
  if (built?.signature !== `${scope}\n${signature}`) {
    built = { signature: `${scope}\n${signature}`, index: buildIndex(scope, signature, items) };
  }
  return { index: await built.index, newest };
}

/** Forgets the index built in this run (tests start from nothing). */
export function forgetTownIndex(): void {
  built = null;
}
