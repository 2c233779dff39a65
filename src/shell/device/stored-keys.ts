// The keys of the persistent storage that begin with a prefix, for the few features that keep one
// entry per item (the issue report's drafts, one per category). Never throws, as the storage does
// not: without a storage there are no keys.

export function storedKeys(prefix: string): string[] {
  try {
    const store = window.localStorage;
    const found: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key !== null && key.startsWith(prefix)) found.push(key);
    }
    return found;
  } catch {
    return [];
  }
}
