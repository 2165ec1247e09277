import type { Json } from "./json";

/** The local store `$localstorage`: values kept as JSON text in the device storage. */
export interface LocalStore {
  /** Stores the JSON text of `value`; an absent value is stored as the text "undefined". */
  set(key: string, value?: unknown): void;
  /** The parsed value under `key`; an empty object when the key is absent, empty or not JSON. */
  get(key: string): Json;
  /** Records the current time as the time of `key`'s copy, for verifyCache. */
  stamp(key: string): void;
  /** The stamp of `key`'s copy as stored, "" for none: it tells one copy from the next. */
  stampOf(key: string): string;
  /** The raw text of `key` when its copy is at most an hour old, false when older, else nothing. */
  verifyCache(key: string): string | false | undefined;
}

export const cacheLimitMs = 3_600_000;

/** Where the time of `key`'s copy is kept: the news list's under `newsListcache`. */
const stampKey = (key: string): string => `${key}cache`;

export function createLocalStore(
  storage: Storage,
  now: () => number,
  log: (line: string) => void,
): LocalStore {
  // Values the device storage refused, kept for this run so that the screens still work.
  const refused = new Map<string, string>();
  const read = (key: string): string | null => {
    const kept = refused.get(key);
    if (kept !== undefined) return kept;
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  };

  // The value a refused write replaced must not come back on the next start, for instance as a
  // news list that a fresh stamp beside it would pass off as new.
  const forget = (key: string): void => {
    try {
      storage.removeItem(key);
    } catch {
      // Nothing more can be done with a storage that refuses this too.
    }
  };

  const store: LocalStore = {
    set(key, value) {
      const textValue = (value === undefined ? undefined : JSON.stringify(value)) ?? "undefined";
      try {
        storage.setItem(key, textValue);
        refused.delete(key);
      } catch {
        // A full or locked storage must not stop the screen: the value lives until the next start.
        refused.set(key, textValue);
        log(`Storage refused to keep ${key}`);
        forget(key);
      }
    },

    get(key) {
      const stored = read(key);
      if (stored === null || stored === "") return {};
      try {
        return JSON.parse(stored) as Json;
      } catch {
        log(`Stored ${key} is not JSON`);
        return {};
      }
    },

    stamp(key) {
      store.set(stampKey(key), now());
    },

    stampOf: (key) => read(stampKey(key)) ?? "",

    verifyCache(key) {
      const current = now();
      const stamp = read(stampKey(key));
      if (stamp === null || stamp === "undefined") return undefined;
      // A damaged stamp must not keep a copy fresh for ever: it counts as no stamp at all.
      const stored = stamp.trim() === "" ? Number.NaN : Number(stamp);
      if (!Number.isFinite(stored)) return undefined;
      if (current - stored > cacheLimitMs) {
        log("Cache isn't valid!");
        return false;
      }
      log("Cache is valid!");
      return read(key) ?? undefined;
    },
  };
  return store;
}

/** A storage kept in memory, for when the device storage cannot be reached at all. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}
