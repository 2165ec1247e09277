import { describe, expect, test } from "vitest";
import { cacheLimitMs, createLocalStore, memoryStorage } from "./localStore";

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
  ])("verifyCache: %s", (_, age, result, line) => {
    const { storage, store, lines, clock } = makeStore();
    storage.setItem("newsList", '{"0":{}}');
    storage.setItem("newsListcache", String(clock.now - age));
    expect(store.verifyCache("newsList")).toBe(result);
    expect(lines).toEqual([line]);
  });

  test("stamp writes the time of the copy under the key followed by cache, for verifyCache", () => {
    const { storage, store, clock } = makeStore();
    store.set("newsList", { "0": {} });
    store.stamp("newsList");
    expect(storage.getItem("newsListcache")).toBe(String(clock.now));
    expect(store.verifyCache("newsList")).toBe('{"0":{}}');
    expect(store.stampOf("newsList")).toBe(String(clock.now));
    expect(store.stampOf("evento")).toBe("");
  });

  test.each([
    ["no stamp", null],
    ["the stamp undefined", "undefined"],
    ["a stamp that is not a number", '"soon"'],
    ["an empty stamp", ""],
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
    const refusing = memoryStorage();
    refusing.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const store = createLocalStore(
      refusing,
      () => 0,
      (line) => lines.push(line),
    );
    expect(() => store.set("newsList", { a: 1 })).not.toThrow();
    expect(lines).toEqual(["Storage refused to keep newsList"]);
  });

  test("a write the storage refuses is still read back for the rest of the run", () => {
    const refusing = memoryStorage();
    refusing.setItem = () => {
      throw new DOMException("locked", "SecurityError");
    };
    const store = createLocalStore(
      refusing,
      () => 0,
      () => {},
    );
    store.set("campus", "MARIVACU");
    store.set("userAuth", null);
    expect(store.get("campus")).toBe("MARIVACU");
    expect(store.get("userAuth")).toBeNull();
  });

  test("a refused write leaves no older copy that a fresh stamp would pass off as new", () => {
    const { storage, store: first } = makeStore();
    first.set("newsList", { "0": { titulo_news: "Antiga" } });
    const keep = storage.setItem.bind(storage);
    // Full for the big list, not for the small stamp beside it.
    storage.setItem = (key, value) => {
      if (key === "newsList") throw new DOMException("full", "QuotaExceededError");
      keep(key, value);
    };
    first.set("newsList", { "0": { titulo_news: "Nova" } });
    first.set("newsListcache", 10_000_000);
    const nextStart = createLocalStore(
      storage,
      () => 10_000_000,
      () => {},
    );
    expect(nextStart.verifyCache("newsList")).toBeUndefined();
    expect(nextStart.get("newsList")).toEqual({});
  });
});
