import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { isRecord, type Json, members, text } from "./json";
import { readBody } from "./service";
import { createLocalStore, memoryStorage } from "./utils";

const json = fc.jsonValue() as fc.Arbitrary<Json>;
const roundTrip = (value: Json): Json => JSON.parse(JSON.stringify(value)) as Json;

describe("the boundary with the event service and the device storage", () => {
  test("any JSON body is read as a record or refused, never anything else", () => {
    fc.assert(
      fc.property(json, (value) => {
        const body = JSON.stringify(value);
        let record: unknown;
        try {
          record = readBody(body);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(isRecord(value) || Array.isArray(value)).toBe(false);
          return;
        }
        expect(isRecord(record)).toBe(true);
        expect(Object.values(record as object)).toHaveLength(
          Array.isArray(value) ? value.length : Object.keys(value as object).length,
        );
      }),
    );
  });

  test("any text is read as a record or refused with an error", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (body) => {
        try {
          expect(isRecord(readBody(body))).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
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

  test("every value is shown as a text", () => {
    fc.assert(
      fc.property(json, (value) => {
        expect(typeof text(value)).toBe("string");
      }),
    );
  });

  test("the store gives back what it was given, and never fails on what it finds", () => {
    fc.assert(
      fc.property(fc.string(), json, fc.string(), fc.string(), (key, value, junk, stamp) => {
        const storage = memoryStorage();
        const store = createLocalStore(
          storage,
          () => 1_000_000,
          () => {},
        );
        store.set(key, value);
        expect(store.get(key)).toEqual(roundTrip(value));
        storage.setItem(key, junk);
        storage.setItem(`${key}cache`, stamp);
        expect(() => store.get(key)).not.toThrow();
        expect(["string", "boolean", "undefined"]).toContain(typeof store.verifyCache(key));
      }),
    );
  });
});
