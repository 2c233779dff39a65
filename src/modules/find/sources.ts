// The items the search finds, read from every answer this device holds of the town: those kept for
// reading offline (the screens the citizen has seen) and those the daily harvest read.
import { harvestedAnswers, INDEX_KEY, keptAnswers } from './find-store';
import {
  answerReading,
  referencesOf,
  mergeItems,
  requestParams,
  type FindItem,
  type TownModule,
} from './records';
import { inShortTasks } from './short-tasks';

export interface TownItems {
  items: FindItem[];
  /** When the newest of the answers was read; null without any. */
  newest: number | null;
  /** Changes whenever an answer is added or read anew: the index is then built again. */
  signature: string;
}

interface ReadAnswer {
  params: Record<string, string>;
  answer: unknown;
  keptAt: number;
}

/** Every record of the answers with the reading of it, one after the other. */
function* recordsOf(
  answers: readonly ReadAnswer[],
  modules: readonly TownModule[],
  references: ReadonlyMap<string, string>,
) {
  for (const { params, answer, keptAt } of answers) {
    const reading = answerReading(params, answer, modules, references);
    if (!reading) continue;
    for (let place = 0; place < reading.records.length; place++)
      yield { reading, keptAt, record: reading.records[place] ?? {}, place };
  }
}

export async function townItems(scope: string, modules: readonly TownModule[]): Promise<TownItems> {
  const [kept, harvested] = await Promise.all([keptAnswers(scope), harvestedAnswers(scope)]);
  const stored = [...harvested.filter((entry) => entry.url !== INDEX_KEY), ...kept];
  // everything in short tasks: thousands of answers, a list of a thousand news, never hold the page for long
  const answers: ReadAnswer[] = [];
  const references = new Map<string, string>();
  await inShortTasks(stored, ({ url, answer, keptAt }) => {
    const params = requestParams(url);
    for (const [key, value] of referencesOf(params, answer)) references.set(key, value);
    answers.push({ params, answer, keptAt });
  });
  const items: FindItem[] = [];
  let newest: number | null = null;
  await inShortTasks(recordsOf(answers, modules, references), ({ reading, keptAt, record, place }) => {
    const read = reading.read(record, place);
    if (read.length === 0) return;
    items.push(...read);
    newest = Math.max(newest ?? keptAt, keptAt);
  });
  const signature = stored
    .map(({ url, keptAt }) => `${url}@${keptAt}`)
    .sort()
    .join('\n');
  return {
    items: mergeItems(items),
    newest,
    signature: `${modules.map((m) => `${m.id}=${m.title}`).join(',')}\n${signature}`,
  };
}
