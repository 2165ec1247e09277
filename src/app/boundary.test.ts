import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { anyText } from "../test/anyText";
import { memoryStorage } from "../test/memoryStorage";
import { isRecord, type Json, members, text } from "./json";
import { createLocalStore } from "./localStore";
import { readBody } from "./request";

const json = fc.jsonValue() as fc.Arbitrary<Json>;
const roundTrip = (value: Json): Json => JSON.parse(JSON.stringify(value)) as Json;
/** What a damaged or older store may hold: any text, JSON or not. */
const stored = fc.oneof(fc.string(), fc.json());
/** A clock of these years: an empty stamp, read as 0, is long past its hour. */
const now = 1_790_000_000_000;
const hour = 3_600_000;
/** Stamps around the test's clock with what each must give: fresh, stale, or no usable stamp. */
const stamps = fc.oneof(
  fc.integer({ min: now - hour, max: now + 2 * hour }).map((time) => [String(time), "fresh"]),
  fc.integer({ min: now - 3 * hour, max: now - hour - 1 }).map((time) => [String(time), "stale"]),
  fc.constant(["", "stale"]),
  fc
    .oneof(
      fc.constantFrom(" ", "undefined", "null", "agora", "1e400", "-1e400", `"${now}"`),
      fc.stringMatching(/^[a-z]+$/),
    )
    .map((damaged) => [damaged, "none"]),
) as fc.Arbitrary<[string, "fresh" | "stale" | "none"]>;

describe("the boundary with the event service and the device storage", () => {
  test("any JSON body is read as its object, or its list's elements, or refused", () => {
    fc.assert(
      fc.property(json, (sent) => {
        // What the body carries: JSON has no -0.
        const value = roundTrip(sent);
        const read = () => readBody(JSON.stringify(value));
        if (Array.isArray(value)) expect(Object.values(read())).toEqual(value);
        else if (isRecord(value)) expect(read()).toEqual(value);
        else expect(read).toThrow(TypeError);
      }),
    );
  });

  test("any text is read as a record or refused with an error", () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.json()), (body) => {
        let record: unknown;
        try {
          record = readBody(body);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          return;
        }
        // Outside the try: a failed assertion is an Error too, and must not count as a refusal.
        expect(isRecord(record)).toBe(true);
      }),
    );
  });

  test("member order visits every member once, whole-number names first and rising", () => {
    const names = fc.oneof(
      fc.nat().map(String),
      fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.dictionary(names, fc.nat()), (raw) => {
        const record = Object.fromEntries(Object.keys(raw).map((name) => [name, name]));
        const visited = members(record) as string[];
        expect([...visited].sort()).toEqual(Object.keys(record).sort());
        const numbered = visited.filter((name) => /^(0|[1-9][0-9]*)$/.test(name));
        expect(visited.slice(0, numbered.length)).toEqual(numbered);
        const asBig = numbered.map(BigInt);
        expect(asBig).toEqual([...asBig].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      }),
    );
  });

  test.each<[string, Json, string]>([
    ["a text as it is", "Auditório 2", "Auditório 2"],
    ["an empty text as nothing", "", ""],
    ["a whole number as its digits", 42, "42"],
    ["a fraction as its decimal text", 0.5, "0.5"],
    ["a number too large for the device, read as infinity, as nothing", JSON.parse("1e400"), ""],
    ["its negative as nothing", JSON.parse("-1e400"), ""],
    ["true as nothing", true, ""],
    ["null as nothing", null, ""],
    ["a list as nothing", ["a"], ""],
    ["a record as nothing", { a: "b" }, ""],
  ])("a member shows %s", (_, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  test("the store gives back what it was given, and never fails on what it finds", () => {
    fc.assert(
      fc.property(fc.string(), json, stored, stamps, (key, value, junk, [stamp, outcome]) => {
        const storage = memoryStorage();
        const store = createLocalStore(
          storage,
          () => now,
          () => {},
        );
        store.set(key, value);
        expect(store.get(key)).toEqual(roundTrip(value));
        storage.setItem(key, junk);
        storage.setItem(`${key}cache`, stamp);
        expect(() => store.get(key)).not.toThrow();
        expect(store.verifyCache(key)).toBe(
          outcome === "fresh" ? junk : outcome === "stale" ? false : undefined,
        );
      }),
    );
  });
});
