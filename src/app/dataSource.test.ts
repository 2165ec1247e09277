import { describe, expect, test, vi } from "vitest";
import { createDataSource } from "./dataSource";
import { members } from "./json";
import { readBody, requestUrl } from "./request";

const base = "http://localhost:8787";

describe("request addresses", () => {
  test.each([
    ["the news list", base, { evento: "news" }, `${base}?evento=news`],
    [
      "names in alphabetical order",
      base,
      { evento: "myzavelevents", cpf: "123" },
      `${base}?cpf=123&evento=myzavelevents`,
    ],
    [
      "an empty text is a value",
      base,
      { evento: "myzavelevents", cpf: "" },
      `${base}?cpf=&evento=myzavelevents`,
    ],
    [
      "a missing value is left out",
      base,
      { evento: "news", idevento: undefined },
      `${base}?evento=news`,
    ],
    [
      "values are percent-encoded",
      base,
      { idevento: "a&b=c d/é" },
      `${base}?idevento=a%26b%3Dc%20d%2F%C3%A9`,
    ],
    ["numbers as decimal text", base, { idevento: 57 }, `${base}?idevento=57`],
    [
      "a path parameter and a missing one",
      `${base}/events/:campus/:userId`,
      { campus: "CORUTACAO" },
      `${base}/events/CORUTACAO`,
    ],
    [
      "a path parameter is encoded",
      `${base}/events/:campus/:userId`,
      { campus: "A/B", userId: "7" },
      `${base}/events/A%2FB/7`,
    ],
    ["trailing slashes removed", `${base}/events/`, {}, `${base}/events`],
    [
      "half a surrogate pair is sent as U+FFFD instead of throwing",
      `${base}/events/:campus`,
      { campus: "A\uDC00", idevento: "a\uD800b" },
      `${base}/events/A%EF%BF%BD?idevento=a%EF%BF%BDb`,
    ],
  ])("%s", (_, template, params, url) => {
    expect(requestUrl(template, params)).toBe(url);
  });
});

describe("reading an answer", () => {
  test.each([
    ["an object", '{"a":1}', { a: 1 }],
    ["an empty body", "", {}],
    ["a blank body", " \n", {}],
    ["a list", '[{"a":1},2]', { "0": { a: 1 }, "1": 2 }],
  ])("%s is a record", (_, body, record) => {
    expect(readBody(body)).toEqual(record);
  });

  test.each([
    ["a string", '"x"'],
    ["a number", "5"],
    ["null", "null"],
    ["true", "true"],
    ["HTML", "<html>"],
    ["truncated JSON", '{"a":'],
  ])("%s is a failure", (_, body) => {
    expect(() => readBody(body)).toThrow();
  });
});

describe("member order", () => {
  test.each([
    [
      "whole numbers first in numeric order, then the others as they came",
      '{"b":"b","10":"10","a":"a","2":"2","01":"01","99999999999999999999":"big","4294967296":"2^32","0":"0"}',
      ["0", "2", "10", "2^32", "big", "b", "a", "01"],
    ],
    ["0 to n - 1, as they came", '{"2":"2","0":"0","1":"1"}', ["0", "1", "2"]],
    ["0 to n - 1 with a gap", '{"2":"2","0":"0","x":"x"}', ["0", "2", "x"]],
    ["0 to n - 1 beside a name", '{"1":"1","x":"x","0":"0"}', ["0", "1", "x"]],
    ["0 to n - 2 beside 2^32", '{"4294967296":"2^32","1":"1","0":"0"}', ["0", "1", "2^32"]],
  ])("%s", (_, body, order) => {
    expect(members(JSON.parse(body))).toEqual(order);
  });
});

function fakeFetch(answer: () => Promise<Response>) {
  return vi.fn((_url: string | URL | Request, _init?: RequestInit) => answer());
}

function source(fetcher: typeof fetch) {
  const turns: Array<() => void> = [];
  const ds = createDataSource(base, {
    fetch: fetcher,
    turn: (work) => turns.push(work),
    timeoutMs: 30_000,
  });
  return { ds, turns };
}

async function settle(turns: Array<() => void>) {
  await vi.waitFor(() => expect(turns.length).toBeGreaterThan(0));
  for (const turn of turns.splice(0)) turn();
}

describe("data source", () => {
  test("asks for JSON past the HTTP cache and hands the record to the success continuation in a turn", async () => {
    const fetcher = fakeFetch(async () => new Response('{"0":{"titulo_news":"Oi"}}'));
    const { ds, turns } = source(fetcher as unknown as typeof fetch);
    const success = vi.fn();
    ds.get({ evento: "news" }, success, vi.fn());
    expect(success).not.toHaveBeenCalled();
    await settle(turns);
    expect(success).toHaveBeenCalledWith({ "0": { titulo_news: "Oi" } });
    const [url, init] = fetcher.mock.calls[0] ?? [];
    expect(url).toBe(`${base}?evento=news`);
    expect(init?.method).toBe("GET");
    expect(new Headers(init?.headers).get("Accept")).toBe("application/json");
    expect(init?.cache).toBe("no-store");
  });

  test.each([
    ["a status outside 2xx", async () => new Response("{}", { status: 503 })],
    ["a network failure", async () => Promise.reject(new TypeError("offline"))],
    ["a body that is not JSON", async () => new Response("<html>oops</html>")],
  ])("%s runs the failure continuation", async (_, answer) => {
    const { ds, turns } = source(fakeFetch(answer) as unknown as typeof fetch);
    const success = vi.fn();
    const failure = vi.fn();
    ds.get({ evento: "news" }, success, failure);
    await settle(turns);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
  });

  test("an error part-way through the success continuation runs the failure one", async () => {
    const { ds, turns } = source(
      fakeFetch(async () => new Response("{}")) as unknown as typeof fetch,
    );
    const done: string[] = [];
    ds.get(
      {},
      () => {
        done.push("first step");
        throw new Error("broken");
      },
      () => done.push("failure"),
    );
    await settle(turns);
    expect(done).toEqual(["first step", "failure"]);
  });
});

describe("the request time-out", () => {
  test("a request that does not answer in time fails", async () => {
    vi.useFakeTimers();
    try {
      const fetcher = vi.fn(
        (_url: string | URL | Request, init?: RequestInit) =>
          new Promise<Response>((_, reject) => {
            init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
          }),
      );
      const turns: Array<() => void> = [];
      const ds = createDataSource(base, {
        fetch: fetcher as unknown as typeof fetch,
        turn: (work) => turns.push(work),
        timeoutMs: 30_000,
      });
      const failure = vi.fn();
      ds.get({ evento: "news" }, vi.fn(), failure);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(turns).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      for (const turn of turns.splice(0)) turn();
      expect(failure).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
