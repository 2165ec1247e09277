import { cacheLimitMs, copyAge, verifyCopy } from "./freshness";
import type { Json } from "./json";
import { stampKey } from "./storeKeys";
import { spareCopies } from "./storeRoom";

/** The local store `$localstorage`: values kept as JSON text in the device storage. */
export interface LocalStore {
  /**
   * Stores the JSON text of `value`; an absent value is stored as the text "undefined". False
   * when the device refused it: the value then lives until the app is closed, and no longer.
   */
  set(key: string, value?: unknown): boolean;
  /**
   * Stores `value` as `key`'s copy with the current time as its stamp, for verifyCache. On the
   * device both change or neither does, so an old copy is never passed off as a fresh one.
   */
  setCopy(key: string, value: unknown): boolean;
  /** The parsed value under `key`; an empty object when the key is absent, empty or not JSON. */
  get(key: string): Json;
  /** The stamp of `key`'s copy as stored, "" for none: it tells one copy from the next. */
  stampOf(key: string): string;
  /** The raw text of `key` when its copy is at most an hour old, false when older, else nothing. */
  verifyCache(key: string): string | false | undefined;
  /**
   * True once after the device stopped keeping `key`, for the screen that tells the user; true
   * again only after a later write was kept and a still later one refused.
   */
  takeRefusal(key: string): boolean;
}

const asText = (value: unknown): string =>
  (value === undefined ? undefined : JSON.stringify(value)) ?? "undefined";

/** Only a full storage can be helped by giving something up; a locked one cannot. */
const isFull = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");

export function createLocalStore(
  storage: Storage,
  now: () => number,
  log: (line: string) => void,
): LocalStore {
  // Values the device storage refused, kept for this run so that the screens still work.
  const refused = new Map<string, string>();
  const untold = new Set<string>();
  const fromDevice = (key: string): string | null => {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  };
  const read = (key: string): string | null => refused.get(key) ?? fromDevice(key);
  const isStale = (key: string): boolean => {
    const age = copyAge(fromDevice(stampKey(key)), now());
    return age !== undefined && age > cacheLimitMs;
  };
  const remove = (key: string): void => {
    try {
      storage.removeItem(key);
    } catch {
      // Nothing more can be done with a storage that refuses this too.
    }
  };

  /** Writes to the device, making room once when it is full; whether the device kept it. */
  const write = (key: string, text: string): boolean => {
    let full = false;
    const attempt = (): boolean => {
      try {
        storage.setItem(key, text);
        return true;
      } catch (error) {
        full = isFull(error);
        return false;
      }
    };
    if (attempt()) return true;
    if (!full) return false;
    for (const spare of spareCopies(storage, key, isStale)) {
      for (const dropped of spare) remove(dropped);
      log(`Storage made room for ${key} by dropping ${spare.join(", ")}`);
      if (attempt()) return true;
    }
    return false;
  };

  const kept = (key: string): void => {
    refused.delete(key);
    untold.delete(key);
  };
  // What the device already holds under the key stays there: the value lives until the next start.
  const keepForRun = (key: string, text: string): void => {
    if (!refused.has(key)) untold.add(key);
    refused.set(key, text);
  };

  return {
    set(key, value) {
      const text = asText(value);
      if (write(key, text)) {
        kept(key);
        return true;
      }
      log(`Storage refused to keep ${key}`);
      keepForRun(key, text);
      return false;
    },

    setCopy(key, value) {
      const copy = asText(value);
      const stamp = String(now());
      const previous = fromDevice(key);
      if (write(key, copy)) {
        if (write(stampKey(key), stamp)) {
          kept(key);
          kept(stampKey(key));
          return true;
        }
        // The stamp did not fit: the copy goes back to the one its stamp belongs to.
        try {
          if (previous === null) storage.removeItem(key);
          else storage.setItem(key, previous);
        } catch {
          log(`Storage could not put back ${key}`);
        }
      }
      log(`Storage refused to keep ${key}`);
      keepForRun(key, copy);
      keepForRun(stampKey(key), stamp);
      return false;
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

    stampOf: (key) => read(stampKey(key)) ?? "",

    verifyCache: (key) =>
      verifyCopy(read, key, now(), (fresh) =>
        log(fresh ? "Cache is valid!" : "Cache isn't valid!"),
      ),

    takeRefusal(key) {
      return untold.delete(key);
    },
  };
}

/** The device storage when it cannot be reached at all: it holds nothing and keeps nothing. */
export function unreachableStorage(): Storage {
  const refuse = (): never => {
    throw new DOMException("The device storage cannot be reached", "SecurityError");
  };
  return {
    length: 0,
    clear: refuse,
    getItem: () => null,
    key: () => null,
    removeItem: refuse,
    setItem: refuse,
  };
}
