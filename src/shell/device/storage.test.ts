/*
 * Runs one set of checks against both the persistent and the session store, then checks the
 * listing of persistent keys by prefix. Failures are simulated by replacing methods on the shared
 * Storage prototype or the localStorage getter, so each replacement has to be undone before the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { persistentStore, sessionStore, storedKeys } from './storage';

describe.each([
  ['persistent', persistentStore],
  ['session', sessionStore],
])('%s storage', (_name, store) => {
  // Both storages inherit these two methods, so one replacement affects both; the originals are
  // taken before any test runs.
  const originals = { get: Storage.prototype.getItem, set: Storage.prototype.setItem };
  afterEach(() => {
    Storage.prototype.getItem = originals.get;
    Storage.prototype.setItem = originals.set;
    window.localStorage.clear();
    window.sessionStorage.clear();
  });

  it('stores, reads and removes', () => {
    expect(store.set('k', 'v')).toBe(true);
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(store.get('k')).toBeNull();
  });

  it('reads corrupt JSON as absent', () => {
    store.set('appMode', '{"test": tru');
    expect(store.getJson('appMode')).toBeNull();
  });

  it('never throws when the storage does (quota, private mode)', () => {
    Storage.prototype.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(store.get('k')).toBeNull();
    // getJson reads through get, which has already turned the exception into null, so nothing is
    // parsed.
    expect(store.getJson('k')).toBeNull();
    expect(store.set('k', 'v')).toBe(false);
  });
});

describe('storedKeys', () => {
  afterEach(() => window.localStorage.clear());

  it('lists the persistent keys under a prefix only', () => {
    window.localStorage.setItem('mekoDraft|7|1', '{}');
    window.localStorage.setItem('mekoDraft|7|2', '{}');
    window.localStorage.setItem('appMode', '{}');
    // The prefix matches here too, but session entries must stay out of the result.
    window.sessionStorage.setItem('mekoDraft|9|9', '{}');
    // The order of a storage's keys is up to the browser, hence the sort before comparing.
    expect(storedKeys('mekoDraft|').sort()).toEqual(['mekoDraft|7|1', 'mekoDraft|7|2']);
    window.sessionStorage.clear();
  });

  it('finds no keys without a storage', () => {
    // Here the property access itself throws, so storedKeys must read window.localStorage inside
    // its try.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storedKeys('mekoDraft|')).toEqual([]);
    spy.mockRestore();
  });
});
