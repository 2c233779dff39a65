/*
 * Checks when townIndex builds its index and when it takes the one kept on the device. Spies put a
 * Map in place of the store, so what one call keeps the next can read. forgetTownIndex plays the
 * start of a new run: it clears the memory but not the Map. Loading a kept index does not call
 * FindIndex.add, so a spy on that method tells a rebuild from a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as store from './find-store';
import { findStore, INDEX_KEY } from './find-store';
import type { TownModule } from './records';
import { FindIndex } from './search-index';
import { forgetTownIndex, townIndex } from './town-index';

const SCOPE = 'lindenfeld|default';
const MODULES: TownModule[] = [{ id: '102', type: 'nws', title: 'Aktuelles' }];
const NEWS = {
  News: [{ nwsid: '1', nwstitel: 'Sperrung der Talbrücke', nwstxtkurz: 'Umleitung über die B 26.' }],
};

/** The device: a news list kept offline, the search store's entries as given. */
function device(stored: Map<string, string>): void {
  // The url and keptAt go into the signature, so both stay fixed; otherwise a kept index would not
  // match at the next call.
  vi.spyOn(store, 'keptAnswers').mockResolvedValue([
    { url: 'https://s.test/?action=20&modid=102', answer: NEWS, keptAt: 5 },
  ]);
  // Once kept, the index is listed here too; townItems skips INDEX_KEY, so keeping it does not
  // change the signature.
  vi.spyOn(store, 'harvestedAnswers').mockImplementation(() =>
    Promise.resolve(
      [...stored].map(([url, text]) => ({ url, answer: JSON.parse(text) as unknown, keptAt: 9 })),
    ),
  );
  vi.spyOn(findStore, 'find').mockImplementation((_scope, url) => {
    const text = stored.get(url);
    return Promise.resolve(text === undefined ? null : { answer: JSON.parse(text) as unknown, keptAt: 9 });
  });
  // Writes before it returns: buildIndex does not wait for keep, yet the entry is in the Map once
  // townIndex resolves.
  vi.spyOn(findStore, 'keep').mockImplementation((_scope, answers) => {
    for (const [url, text] of answers) stored.set(url, text);
    return Promise.resolve();
  });
}

const titles = async (): Promise<string[]> =>
  (await townIndex(SCOPE, MODULES)).index.search('Talbruecke').map((hit) => hit.item.title);

describe('the town index', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    // The sources are the same in each test, so an index left in memory would answer without
    // reaching the store.
    forgetTownIndex();
  });

  it('is kept on the device once built, and the next run takes it instead of building anew', async () => {
    const stored = new Map<string, string>();
    device(stored);
    expect(await titles()).toEqual(['Sperrung der Talbrücke']);
    expect(stored.has(INDEX_KEY)).toBe(true);
    forgetTownIndex();
    // Set after the first build, so it counts the second run alone.
    const add = vi.spyOn(FindIndex.prototype, 'add');
    expect(await titles()).toEqual(['Sperrung der Talbrücke']);
    expect(add).not.toHaveBeenCalled();
  });

  // Each change replaces one field of a valid kept index. Shape and signature fail their
  // comparison, and the numeric id fails isItem. The empty item list passes that check, but load
  // then compares one indexed document with no items and throws.
  it.each([
    ['of another version', { shape: 'find-index-0' }],
    ['of other sources', { signature: 'another town' }],
    ['without its items', { items: [] }],
    ['with a damaged index', { index: { documentCount: 'x' } }],
    ['with foreign items', { items: [{ id: 1, title: '<img src=x onerror=alert(1)>' }] }],
  ])('one %s is dropped and built anew', async (_name, change) => {
    const stored = new Map<string, string>();
    device(stored);
    await titles();
    const kept = JSON.parse(stored.get(INDEX_KEY) ?? '{}') as Record<string, unknown>;
    stored.set(INDEX_KEY, JSON.stringify({ ...kept, ...change }));
    forgetTownIndex();
    const add = vi.spyOn(FindIndex.prototype, 'add');
    expect(await titles()).toEqual(['Sperrung der Talbrücke']);
    // The titles would be the same from a kept index, so this count is what proves the rebuild.
    expect(add).toHaveBeenCalledTimes(1);
  });
});
