import { describe, expect, test } from "vitest";
import { memoryStorage } from "../test/memoryStorage";
import { cacheLimitMs } from "./freshness";
import { createLocalStore, type LocalStore } from "./localStore";

function makeStore(now = 10_000_000) {
  const storage = memoryStorage();
  const lines: string[] = [];
  const clock = { now };
  const store = createLocalStore(
    storage,
    () => clock.now,
    (line) => lines.push(line),
  );
  return { storage, lines, clock, store };
}

describe("local store", () => {
  test.each([
    ["a string keeps its quotes", "CORUTACAO", '"CORUTACAO"'],
    ["null is the text of JSON null", null, "null"],
    ["a number is its digits", 1700000000000, "1700000000000"],
    [
      "a record keeps its member order",
      { userCpf: "1", authToken: "x", timestamp: "2" },
      '{"userCpf":"1","authToken":"x","timestamp":"2"}',
    ],
    ["an absent value is the text undefined", undefined, "undefined"],
  ])("set: %s", (_, value, stored) => {
    const { storage, store } = makeStore();
    store.set("key", value);
    expect(storage.getItem("key")).toBe(stored);
  });

  test.each([
    ["absent", null, {}],
    ["empty", "", {}],
    ["a JSON string", '"CORUTACAO"', "CORUTACAO"],
    ["JSON null", "null", null],
    ["a list", "[1,2]", [1, 2]],
    ["not JSON", "undefined", {}],
  ])("get on %s text", (_, stored, value) => {
    const { storage, store } = makeStore();
    if (stored !== null) storage.setItem("key", stored);
    expect(store.get("key")).toEqual(value);
  });

  test("get on text that is not JSON writes a debug line instead of failing", () => {
    const { storage, store, lines } = makeStore();
    storage.setItem("campus", "{broken");
    expect(store.get("campus")).toEqual({});
    expect(lines).toEqual(["Stored campus is not JSON"]);
  });

  test.each([
    ["exactly an hour old is fresh", cacheLimitMs, '{"0":{}}', "Cache is valid!"],
    ["a millisecond older is stale", cacheLimitMs + 1, false, "Cache isn't valid!"],
    ["a stamp in the future is fresh", -60_000, '{"0":{}}', "Cache is valid!"],
    ["an empty stamp reads as 0, long stale", undefined, false, "Cache isn't valid!"],
  ])("verifyCache: %s", (_, age, result, line) => {
    const { storage, store, lines, clock } = makeStore();
    storage.setItem("newsList", '{"0":{}}');
    storage.setItem("newsListcache", age === undefined ? "" : String(clock.now - age));
    expect(store.verifyCache("newsList")).toBe(result);
    expect(lines).toEqual([line]);
  });

  test("setCopy writes the copy and the time of it under the key followed by cache", () => {
    const { storage, store, clock } = makeStore();
    expect(store.setCopy("newsList", { "0": {} })).toBe(true);
    expect(storage.getItem("newsListcache")).toBe(String(clock.now));
    expect(store.verifyCache("newsList")).toBe('{"0":{}}');
    expect(store.stampOf("newsList")).toBe(String(clock.now));
    expect(store.stampOf("evento")).toBe("");
  });

  test.each([
    ["no stamp", null],
    ["the stamp undefined", "undefined"],
    ["a stamp that is not a number", '"soon"'],
    ["a stamp of blanks", "  "],
  ])("verifyCache with %s returns nothing and logs nothing", (_, stamp) => {
    const { storage, store, lines } = makeStore();
    storage.setItem("newsList", "{}");
    if (stamp !== null) storage.setItem("newsListcache", stamp);
    expect(store.verifyCache("newsList")).toBeUndefined();
    expect(lines).toEqual([]);
  });

  test("verifyCache with a fresh stamp but no value returns nothing", () => {
    const { storage, store } = makeStore();
    storage.setItem("newsListcache", "10000000");
    expect(store.verifyCache("newsList")).toBeUndefined();
  });

  test("a storage that refuses writes leaves a debug line and no error", () => {
    const lines: string[] = [];
    const store = createLocalStore(
      budgetStorage(0),
      () => 0,
      (line) => lines.push(line),
    );
    expect(store.set("newsList", { a: 1 })).toBe(false);
    expect(lines).toEqual(["Storage refused to keep newsList"]);
  });

  test.each([
    ["full", "QuotaExceededError"],
    ["locked", "SecurityError"],
  ])("a write the %s storage refuses is still read back for the rest of the run", (_, name) => {
    const refusing = memoryStorage();
    refusing.setItem = () => {
      throw new DOMException(name, name);
    };
    const store = createLocalStore(
      refusing,
      () => 0,
      () => {},
    );
    store.set("campus", "MARIVACU");
    store.set("userAuth", null);
    store.setCopy("newsList", { "0": { titulo_news: "Nova" } });
    expect(store.get("campus")).toBe("MARIVACU");
    expect(store.get("userAuth")).toBeNull();
    expect(store.verifyCache("newsList")).toBe('{"0":{"titulo_news":"Nova"}}');
  });
});

const hour = 3_600_000;
const start = 10_000_000;
const oldNews = { "0": { titulo_news: "Antiga", texto_news: "a".repeat(80) } };
const newNews = { "0": { titulo_news: "Nova", texto_news: "n".repeat(120) } };
// Shorter by less than a stamp takes.
const lessNews = { "0": { titulo_news: "Nova", texto_news: "n".repeat(117) } };
const login = { userCpf: "12345678909", authToken: "xjylrx", timestamp: "1" };

/** The device storage's contents, key by key. */
function snapshot(storage: Storage): Record<string, string> {
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? "");
  return Object.fromEntries(keys.map((key) => [key, storage.getItem(key) ?? ""]));
}

const bytes = (entries: Record<string, string>) =>
  Object.entries(entries).reduce((sum, [key, value]) => sum + 2 * (key.length + value.length), 0);

/**
 * A device storage holding `first` that refuses, as a full browser's does, any write that would
 * take it past `room` bytes more than that (two bytes a character, keys included).
 */
function budgetStorage(room: number, first: Record<string, string> = {}): Storage {
  const storage = memoryStorage();
  for (const [key, value] of Object.entries(first)) storage.setItem(key, value);
  const budget = bytes(first) + room;
  const put = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    if (bytes({ ...snapshot(storage), [key]: String(value) }) > budget) {
      throw new DOMException("full", "QuotaExceededError");
    }
    put(key, value);
  };
  return storage;
}

const json = (value: unknown) => JSON.stringify(value);
const staleNews = { newsList: json(oldNews), newsListcache: String(start - hour - 1) };
const freshNews = { newsList: json(oldNews), newsListcache: String(start - 60_000) };
const schedule = { "eventList-CORUTACAO": json([{ date: "Segunda-feira", events: [] }]) };
const loggedIn = { userAuth: json(login) };

describe("a full device storage", () => {
  test.each([
    [
      "a news copy that does not fit leaves the old copy and its old stamp",
      { ...staleNews },
      (store: LocalStore) => store.setCopy("newsList", newNews),
      { ...staleNews },
    ],
    [
      "a stamp that does not fit puts the copy it belonged to back",
      { newsList: json(newNews) },
      (store: LocalStore) => store.setCopy("newsList", lessNews),
      { newsList: json(newNews) },
    ],
    [
      "the Login record is never given up for another write",
      { ...loggedIn },
      (store: LocalStore) => store.set("campus", "CORUTACAO"),
      { ...loggedIn },
    ],
    [
      "a news copy within its hour is never given up",
      { ...freshNews },
      (store: LocalStore) => store.set("userAuth", login),
      { ...freshNews },
    ],
  ])("%s", (_, first, write, after) => {
    const storage = budgetStorage(0, first);
    const store = createLocalStore(
      storage,
      () => start,
      () => {},
    );
    expect(write(store)).toBe(false);
    expect(snapshot(storage)).toEqual(after);
  });

  test.each([
    [
      "the schedule's copies go first, and they are enough",
      { ...schedule, ...staleNews, ...loggedIn },
      (store: LocalStore) => store.set("campus", "MARIVACU"),
      { ...staleNews, ...loggedIn, campus: '"MARIVACU"' },
    ],
    [
      "a news copy past its hour goes when the schedule's are not enough",
      { ...staleNews },
      (store: LocalStore) => store.set("userAuth", login),
      { ...loggedIn },
    ],
    [
      "a new news copy takes the schedule's room, its stamp with it",
      { ...schedule, ...staleNews },
      (store: LocalStore) => store.setCopy("newsList", newNews),
      { newsList: json(newNews), newsListcache: String(start) },
    ],
  ])("%s", (_, first, write, after) => {
    const storage = budgetStorage(0, first);
    const lines: string[] = [];
    const store = createLocalStore(
      storage,
      () => start,
      (line) => lines.push(line),
    );
    expect(write(store)).toBe(true);
    expect(snapshot(storage)).toEqual(after);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Storage made room for \w+ by dropping /);
  });

  test("a refused news copy is shown for the run, and the next start finds the old one, stale", () => {
    const storage = budgetStorage(0, staleNews);
    const run = createLocalStore(
      storage,
      () => start,
      () => {},
    );
    run.setCopy("newsList", newNews);
    expect(run.verifyCache("newsList")).toBe(json(newNews));
    expect(run.stampOf("newsList")).toBe(String(start));

    const nextStart = createLocalStore(
      storage,
      () => start + 1,
      () => {},
    );
    expect(nextStart.verifyCache("newsList")).toBe(false);
    expect(nextStart.get("newsList")).toEqual(oldNews);
  });

  test("a copy kept after a refused one is read back with its own stamp", () => {
    const storage = memoryStorage();
    const put = storage.setItem.bind(storage);
    let full = true;
    storage.setItem = (key, value) => {
      if (full) throw new DOMException("full", "QuotaExceededError");
      put(key, value);
    };
    const clock = { now: start };
    const store = createLocalStore(
      storage,
      () => clock.now,
      () => {},
    );
    expect(store.setCopy("newsList", oldNews)).toBe(false);
    full = false;
    clock.now += 60_000;
    expect(store.setCopy("newsList", newNews)).toBe(true);
    expect([store.get("newsList"), store.stampOf("newsList")]).toEqual([
      newNews,
      String(clock.now),
    ]);
  });

  test("a locked storage gives nothing up: only a full one can be helped", () => {
    const storage = memoryStorage();
    storage.setItem("eventList-CORUTACAO", "[]");
    const put = storage.setItem.bind(storage);
    storage.setItem = () => {
      throw new DOMException("locked", "SecurityError");
    };
    const store = createLocalStore(
      storage,
      () => start,
      () => {},
    );
    expect(store.set("campus", "MARIVACU")).toBe(false);
    storage.setItem = put;
    expect(snapshot(storage)).toEqual({ "eventList-CORUTACAO": "[]" });
  });

  test("a refusal is told once, and again only after a write was kept in between", () => {
    const storage = budgetStorage(60);
    const store = createLocalStore(
      storage,
      () => start,
      () => {},
    );
    const told = () => [store.takeRefusal("userAuth"), store.takeRefusal("userAuth")];
    expect(told()).toEqual([false, false]);
    store.set("userAuth", login);
    store.set("userAuth", { ...login, authToken: "outro" });
    expect(told()).toEqual([true, false]);
    store.set("userAuth", login);
    expect(told()).toEqual([false, false]);
    store.set("userAuth", null);
    expect(told()).toEqual([false, false]);
    store.set("userAuth", login);
    store.set("userAuth", null);
    expect(told()).toEqual([false, false]);
    store.set("userAuth", login);
    expect(told()).toEqual([true, false]);
  });
});
