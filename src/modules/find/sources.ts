// The items the search finds, read from every answer this device holds of the town: those kept for
// reading offline (the screens the citizen has seen) and those the daily harvest read.
import { findStore, INDEX_KEY, keptAnswers } from './find-store';
import { itemsOf, mergeItems, requestParams, type FindItem, type TownModule } from './records';

export interface TownItems {
  items: FindItem[];
  /** When the newest of the answers was read; null without any. */
  newest: number | null;
  /** Changes whenever an answer is added or read anew: the index is then built again. */
  signature: string;
}

export async function townItems(scope: string, modules: readonly TownModule[]): Promise<TownItems> {
  const [kept, harvested] = await Promise.all([keptAnswers.all(scope), findStore.all(scope)]);
  const answers = [...harvested.filter((entry) => entry.url !== INDEX_KEY), ...kept];
  const items: FindItem[] = [];
  let newest: number | null = null;
  for (const { url, answer, keptAt } of answers) {
    const read = itemsOf(requestParams(url), answer, modules);
    if (read.length === 0) continue;
    items.push(...read);
    newest = Math.max(newest ?? keptAt, keptAt);
  }
  const signature = answers
    .map(({ url, keptAt }) => `${url}@${keptAt}`)
    .sort()
    .join('\n');
  return {
    items: mergeItems(items),
    newest,
    signature: `${modules.map((m) => `${m.id}=${m.title}`).join(',')}\n${signature}`,
  };
}
