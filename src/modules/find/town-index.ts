// The index of the town's items, built again only when its sources have changed: a second search
// in the same run (a step back, Enter) finds it ready.
import { townItems } from './sources';
import type { TownModule } from './records';
import { FindIndex } from './search-index';

export interface TownIndex {
  index: FindIndex;
  newest: number | null;
}

let built: { signature: string; index: Promise<FindIndex> } | null = null;

export async function townIndex(scope: string, modules: readonly TownModule[]): Promise<TownIndex> {
  const { items, newest, signature } = await townItems(scope, modules);
  if (built?.signature !== `${scope}\n${signature}`) {
    const index = new FindIndex();
    built = { signature: `${scope}\n${signature}`, index: index.add(items).then(() => index) };
  }
  return { index: await built.index, newest };
}

/** Forgets the index built in this run (tests start from nothing). */
export function forgetTownIndex(): void {
  built = null;
}
