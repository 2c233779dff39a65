// The search over the town's items: a full-text index (MiniSearch) whose words are folded German
// (fold.ts). Word beginnings match, one typo is forgiven in words of five letters or more, every
// word of the query must match, and a title weighs more than the text.
import MiniSearch, { type AsPlainObject, type Options, type SearchResult } from 'minisearch';
import { foldGerman, wordsOf } from './fold';
import type { FindItem } from './records';

/** A query longer than this is no search a citizen types: it finds nothing, without searching. */
export const MAX_QUERY = 200;
/** A query of fewer characters finds nothing yet. */
export const MIN_QUERY = 2;
/** Items indexed in one task: building never holds the page for long. */
const CHUNK = 40;

export interface Hit {
  item: FindItem;
  /** Whether a word of the item (folded) is one that matched: it is marked. */
  matches: (word: string) => boolean;
}

/** A hit the server found: the words that begin with a word of the query are marked. */
export function serverHit(item: FindItem, query: string): Hit {
  const beginnings = wordsOf(query).map((word) => foldGerman(word.text));
  return { item, matches: (word) => beginnings.some((beginning) => word.startsWith(beginning)) };
}

const OPTIONS = {
  idField: 'id',
  fields: ['title', 'text', 'date'] as string[],
  tokenize: (text: string): string[] => wordsOf(text).map((word) => word.text),
  processTerm: (term: string): string => foldGerman(term),
  searchOptions: {
    prefix: true,
    fuzzy: (term: string): number | false => (term.length >= 5 ? 1 : false),
    combineWith: 'AND',
    boost: { title: 3 },
  },
} as const;

const options = (): Options<FindItem> => ({ ...OPTIONS, searchOptions: { ...OPTIONS.searchOptions } });

/** An index as it is kept on the device. */
export interface StoredIndex {
  index: AsPlainObject;
  items: FindItem[];
}

export class FindIndex {
  private readonly items = new Map<string, FindItem>();

  constructor(private readonly index = new MiniSearch<FindItem>(options())) {}

  /** The index as kept on the device; throws on one that is not such an index (another version's). */
  static async load(stored: StoredIndex): Promise<FindIndex> {
    const loaded = new FindIndex(await MiniSearch.loadJSAsync<FindItem>(stored.index, options()));
    for (const item of stored.items) loaded.items.set(item.id, item);
    if (loaded.index.documentCount !== loaded.items.size) throw new Error('the kept index lacks its items');
    return loaded;
  }

  toStored(): StoredIndex {
    return { index: this.index.toJSON(), items: [...this.items.values()] };
  }

  /** Indexes the items in short tasks; an id already indexed is left as it is. */
  async add(items: readonly FindItem[]): Promise<void> {
    const fresh = items.filter((item) => !this.items.has(item.id));
    for (const item of fresh) this.items.set(item.id, item);
    await this.index.addAllAsync(fresh, { chunkSize: CHUNK });
  }

  get size(): number {
    return this.items.size;
  }

  has(id: string): boolean {
    return this.items.has(id);
  }

  /** The items the query finds, best first; a query too short, too long or of no word finds none. */
  search(query: string): Hit[] {
    const text = query.trim();
    if (text.length < MIN_QUERY || text.length > MAX_QUERY || wordsOf(text).length === 0) return [];
    return this.index.search(text).flatMap((result: SearchResult) => {
      const item = this.items.get(String(result.id));
      const terms = new Set(result.terms);
      return item ? [{ item, matches: (word: string) => terms.has(word) }] : [];
    });
  }
}
