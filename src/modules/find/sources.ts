// The items the search finds, read from every answer this device holds of the town: those kept for
// reading offline (the screens the citizen has seen) and those the daily harvest read.
import { SLICE_MS } from '../../toolkit/slices';
import { harvestedAnswers, INDEX_KEY, keptAnswers, nextTask } from './find-store';
import { branchesOf, itemsOf, mergeItems, requestParams, type FindItem, type TownModule } from './records';

export interface TownItems {
  items: FindItem[];
  /** When the newest of the answers was read; null without any. */
  newest: number | null;
  /** Changes whenever an answer is added or read anew: the index is then built again. */
  signature: string;
}

export async function townItems(scope: string, modules: readonly TownModule[]): Promise<TownItems> {
  const [kept, harvested] = await Promise.all([keptAnswers(scope), harvestedAnswers(scope)]);
  const answers = [...harvested.filter((entry) => entry.url !== INDEX_KEY), ...kept];
  const branches = new Map(answers.flatMap(({ url, answer }) => branchesOf(requestParams(url), answer)));
  const items: FindItem[] = [];
  let newest: number | null = null;
  let pause = performance.now() + SLICE_MS;
  for (const { url, answer, keptAt } of answers) {
    // many answers are read in short tasks, so that the page stays free for taps meanwhile
    if (performance.now() > pause) {
      await nextTask();
      pause = performance.now() + SLICE_MS;
    }
    const read = itemsOf(requestParams(url), answer, modules, branches);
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
