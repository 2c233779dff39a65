// The search over the town's items: a full-text index (MiniSearch) whose words are folded German
// (fold.ts). Word beginnings match, one typo is forgiven in words of five letters or more, every
// word of the query must match, and a title weighs more than the text.
import MiniSearch, { type AsPlainObject, type MatchInfo, type Options } from 'minisearch';
import { foldGerman, words, wordsOf } from './fold';
import type { FindItem } from './records';
import { inShortTasks } from './short-tasks';

/** A query longer than this is no search a citizen types: it finds nothing, without searching. */
export const MAX_QUERY = 200;
/** A query of fewer characters finds nothing yet. */
export const MIN_QUERY = 2;

export interface Hit {
  item: FindItem;
  /** The folded words that matched: the index's own, or, for a hit the server found, the query's beginnings. */
  terms: readonly string[];
  beginnings?: true;
  /** The index's own hit: the fields each matched word stands in. */
  match?: Readonly<MatchInfo>;
}

/** Whether a matched word may stand in the item's text: a hit in its title alone marks nothing there. */
export function matchesInText(hit: Hit): boolean {
  return !hit.match || Object.values(hit.match).some((fields) => fields.includes('text'));
}

/** A hit the server found: the words that begin with a word of the query are marked. */
export function serverHit(item: FindItem, query: string): Hit {
  return { item, terms: wordsOf(query).map((word) => foldGerman(word.text)), beginnings: true };
}

/** Whether a folded word of the hit's item is one to mark. */
export function matcherOf(hit: Hit): (word: string) => boolean {
  if (hit.beginnings) return (word) => hit.terms.some((term) => word.startsWith(term));
  const terms = new Set(hit.terms);
  return (word) => terms.has(word);
}

const OPTIONS = {
  idField: 'id',
  fields: ['title', 'text', 'date'] as string[],
  tokenize: words,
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

  /** Indexes the items in short tasks (building never holds the page for long); an id already indexed is left as it is. */
  async add(items: readonly FindItem[]): Promise<void> {
    const fresh = items.filter((item) => !this.items.has(item.id));
    for (const item of fresh) this.items.set(item.id, item);
    await inShortTasks(fresh, (item) => this.index.add(item));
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
    const hits: Hit[] = [];
    for (const result of this.index.search(text)) {
      const item = this.items.get(String(result.id));
      if (item) hits.push({ item, terms: result.terms, match: result.match });
    }
    return hits;
  }
}
