// Key-value storage that never throws: private mode, a full quota or a blocked storage read as
// absent, and a failed write is dropped. Without a storage there are no keys.

export interface SafeStorage {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** The stored JSON value, or null when the key is missing or its text is not JSON. */
  getJson(key: string): unknown;
}

function wrap(pick: () => Storage | null | undefined): SafeStorage {
  const store = (): Storage | null => {
    try {
      return pick() ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const s = store();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        store()?.removeItem(key);
      } catch {
        /* nothing stored, nothing to remove */
      }
    },
    getJson(key) {
      const text = this.get(key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
  };
}

// (pure: a script that takes the stores from another one leaves its own copy out)
/** Survives restarts of the app. */
export const persistentStore = /* @__PURE__ */ wrap(() => window.localStorage);
/** Lives until the app is closed; outlives the page reloads of one run. */
export const sessionStore = /* @__PURE__ */ wrap(() => window.sessionStorage);

/**
 * The keys of the persistent storage that begin with a prefix, for the few features that keep one
 * entry per item (the issue report's drafts, one per category).
 */
export function storedKeys(prefix: string): string[] {
  try {
    // a storage's own enumerable names are its keys
    return Object.keys(window.localStorage).filter((key) => key.startsWith(prefix));
  } catch {
    return [];
  }
}
