/*
 * Runs `OfflineAnswers` against a store in memory and a clock that moves only through `tick`.
 * Answers go in through `keep` and come out through `find`; between the two a test may alter the
 * stored entry, change the scope or make the store refuse writes. The tests also look into the
 * store's maps, because a damaged entry has to be removed and not merely passed over.
 */
import { describe, expect, it } from 'vitest';
import { OfflineAnswers, offlineScope } from './offline-answers';
import type { AnswerStore, StoredAnswer, StoredSize } from './offline-store';

/** The device's database in memory; `refused` plays storage that takes nothing. */
class MemoryStore implements AnswerStore {
  /**
   * Typed `unknown` so that a test can put in something that is no entry at all.
   */
  readonly answers = new Map<string, unknown>();
  /**
   * Held apart from the answers: pruning reads sizes and times from here without touching the
   * texts, so `write` and `remove` must change both maps together.
   */
  readonly sizesOf = new Map<string, StoredSize>();
  refused = false;

  read(key: string): Promise<unknown> {
    return Promise.resolve(this.answers.get(key) ?? null);
  }

  write(answer: StoredAnswer, size: number): Promise<void> {
    // A refused write still resolves, so `keep` goes on to prune and sees no error.
    if (!this.refused) {
      this.answers.set(answer.key, answer);
      this.sizesOf.set(answer.key, { key: answer.key, keptAt: answer.keptAt, size });
    }
    return Promise.resolve();
  }

  remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this.answers.delete(key);
      this.sizesOf.delete(key);
    }
    return Promise.resolve();
  }

  sizes(): Promise<StoredSize[]> {
    return Promise.resolve([...this.sizesOf.values()]);
  }

  readAll(): Promise<unknown[]> {
    return Promise.resolve([...this.answers.values()]);
  }
}

const TOWN = offlineScope('musterstadt', false);
const URL_A = 'http://server/dev/?action=20&modid=102';
const NOW = Date.UTC(2027, 0, 4, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Without a limit the default bound applies. `answers` reads `time` through the closure, so a
 * `tick` also affects calls made later on the same instance.
 */
function setUp(limit?: number) {
  const store = new MemoryStore();
  let time = NOW;
  const answers = new OfflineAnswers(store, limit, () => time);
  return { store, answers, tick: (ms: number) => (time += ms) };
}

describe('answers kept on the device', () => {
  it('gives back what was kept, with the time it came from the server', async () => {
    const { answers } = setUp();
    await answers.keep(TOWN, new Map([[URL_A, '{"Nws":[{"nwsid":1}]}']]));
    expect(await answers.find(TOWN, URL_A)).toEqual({ answer: { Nws: [{ nwsid: 1 }] }, keptAt: NOW });
  });

  it.each([
    ['another town', offlineScope('nachbarort', false)],
    ['the test mode', offlineScope('musterstadt', true)],
  ])('never gives an answer to %s', async (_name, scope) => {
    const { answers } = setUp();
    await answers.keep(TOWN, new Map([[URL_A, '{"Nws":[]}']]));
    // The scope is part of the key, so the look-up misses and the entry of the first town stays
    // untouched.
    expect(await answers.find(scope, URL_A)).toBeNull();
  });

  it.each<[string, Partial<StoredAnswer> | string]>([
    ['a text that no longer parses', { text: '{"Nws": [' }],
    ['another version of the app', { shape: 'answers-0' }],
    ['an entry kept for another town under this key', { scope: offlineScope('nachbarort', false) }],
    ['an entry of another address under this key', { url: 'http://server/dev/?action=21' }],
    ['a time that is no number', { keptAt: Number.NaN }],
    ['a time far in the future', { keptAt: 1e20 }],
    ['a time far in the past', { keptAt: -1e20 }],
    ['a time before 2000', { keptAt: Date.UTC(1999, 11, 31) }],
    ['a time more than a day ahead', { keptAt: NOW + DAY + 1 }],
    ['a time written as a text', { keptAt: '2027-01-04' as unknown as number }],
    ['no entry object at all', 'Nws'],
  ])('drops %s and reports nothing kept', async (_name, damage) => {
    const { store, answers } = setUp();
    await answers.keep(TOWN, new Map([[URL_A, '{"Nws":[]}']]));
    // The key is taken from the store, so the test does not depend on how keys are put together.
    const [key] = [...store.answers.keys()];
    const entry = store.answers.get(key!) as StoredAnswer;
    // A text replaces the whole entry; an object overwrites single fields and leaves the rest
    // valid, so each row fails for one reason alone.
    store.answers.set(key!, typeof damage === 'string' ? damage : { ...entry, ...damage });
    expect(await answers.find(TOWN, URL_A)).toBeNull();
    expect(store.answers.size).toBe(0);
    // The size has to go too, or pruning would go on counting an entry that no longer exists.
    expect(store.sizesOf.size).toBe(0);
  });

  it('keeps within the bound by dropping the oldest screens first', async () => {
    // each answer takes (address + text) * 2 bytes: about 140 here, so three fit in 450
    const { store, answers, tick } = setUp(450);
    const text = '{"Nws":"' + 'x'.repeat(20) + '"}';
    // Each answer takes (43 + 30) * 2 = 146 bytes. Three make 438, within 450; the fourth makes
    // 584, so id 1 is dropped and 438 remain.
    for (const id of [1, 2, 3, 4]) {
      await answers.keep(TOWN, new Map([[`${URL_A}&id=${id}`, text]]));
      tick(1000);
    }
    expect([...store.answers.values()].map((entry) => (entry as StoredAnswer).url)).toEqual([
      `${URL_A}&id=2`,
      `${URL_A}&id=3`,
      `${URL_A}&id=4`,
    ]);
    // a screen seen again counts as new
    await answers.keep(TOWN, new Map([[`${URL_A}&id=2`, text]]));
    // Id 2 now has a later time than 3 and 4, so making room for id 5 costs id 3. Pruning sorts by
    // time, so it does not matter that the map still lists id 2 first.
    await answers.keep(TOWN, new Map([[`${URL_A}&id=5`, text]]));
    expect(await answers.find(TOWN, `${URL_A}&id=3`)).toBeNull();
    expect(await answers.find(TOWN, `${URL_A}&id=2`)).not.toBeNull();
  });

  it('does not let one answer larger than the bound push out the others', async () => {
    const { answers } = setUp(400);
    await answers.keep(TOWN, new Map([[URL_A, '{"Nws":[]}']]));
    // (44 + 410) * 2 = 908 bytes against a bound of 400: skipped before it is written, so the 96
    // bytes of the first answer are never up for pruning.
    await answers.keep(TOWN, new Map([[`${URL_A}&big=1`, JSON.stringify({ Nws: 'x'.repeat(400) })]]));
    expect(await answers.find(TOWN, URL_A)).not.toBeNull();
    expect(await answers.find(TOWN, `${URL_A}&big=1`)).toBeNull();
  });

  it('works as without kept answers when the storage takes nothing', async () => {
    const { store, answers } = setUp();
    store.refused = true;
    await expect(answers.keep(TOWN, new Map([[URL_A, '{}']]))).resolves.toBeUndefined();
    expect(await answers.find(TOWN, URL_A)).toBeNull();
  });
});
