import { describe, expect, test, vi } from "vitest";
import { createDataSource } from "../app/dataSource";
import { earlyRequests } from "./early";

const news = "http://localhost:8787?evento=news";

/** A network that records each request and answers when the test says so. */
function network() {
  const sent: Array<{
    url: string;
    init: RequestInit | undefined;
    answer(body: string, status?: number): void;
  }> = [];
  const send = vi.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        sent.push({
          url: String(url),
          init,
          answer: (body, status = 200) => resolve(new Response(body, { status })),
        });
      }),
  );
  return { sent, send: send as unknown as typeof fetch };
}

describe("early requests", () => {
  test("the app's first request of the address takes the early one; the next one is its own", async () => {
    const { sent, send } = network();
    const early = earlyRequests(send);
    early.start(news);
    expect(sent).toHaveLength(1);
    const turns: Array<() => void> = [];
    const source = createDataSource("http://localhost:8787", {
      fetch: early.fetch,
      turn: (work) => turns.push(work),
      timeoutMs: 30_000,
    });
    const answers: unknown[] = [];
    source.get({ evento: "news" }, (record) => answers.push(record), vi.fn());
    expect(sent).toHaveLength(1);
    sent[0]?.answer('{"0":{"titulo_news":"Oi"}}');
    await vi.waitFor(() => expect(turns).toHaveLength(1));
    turns.shift()?.();
    expect(answers).toEqual([{ "0": { titulo_news: "Oi" } }]);
    source.get({ evento: "news" }, vi.fn(), vi.fn());
    expect(sent).toHaveLength(2);
  });

  test("it is sent as the app sends its own requests", async () => {
    const { sent, send } = network();
    earlyRequests(send).start(news);
    const mine = network();
    createDataSource("http://localhost:8787", {
      fetch: mine.send,
      turn: vi.fn(),
      timeoutMs: 30_000,
    }).get({ evento: "news" }, vi.fn(), vi.fn());
    const { signal: _early, ...early } = sent[0]?.init ?? {};
    const { signal: _own, ...own } = mine.sent[0]?.init ?? {};
    expect(early).toEqual(own);
    expect(sent[0]?.url).toBe(mine.sent[0]?.url);
  });

  test("another address is a request of its own", () => {
    const { sent, send } = network();
    const early = earlyRequests(send);
    early.start(news);
    void early.fetch("http://localhost:8787?evento=partgeral&idevento=1");
    expect(sent.map((request) => request.url)).toEqual([
      news,
      "http://localhost:8787?evento=partgeral&idevento=1",
    ]);
  });

  test("its answer is read once, and its body is the same for the page and the app", async () => {
    const { sent, send } = network();
    const early = earlyRequests(send);
    const forPage = early.start(news);
    sent[0]?.answer("[1]");
    expect(await (await forPage).text()).toBe("[1]");
    const forApp = await early.fetch(news);
    expect([forApp.status, await forApp.text()]).toEqual([200, "[1]"]);
  });

  test("an answer that is not ok reaches the app as the failure it is, whatever its body", async () => {
    const { sent, send } = network();
    const early = earlyRequests(send);
    early.start(news);
    sent[0]?.answer('{"0":{"titulo_news":"Internal Server Error"}}', 500);
    const turns: Array<() => void> = [];
    const answered = { success: vi.fn(), failure: vi.fn() };
    createDataSource("http://localhost:8787", {
      fetch: early.fetch,
      turn: (work) => turns.push(work),
      timeoutMs: 30_000,
    }).get({ evento: "news" }, answered.success, answered.failure);
    await vi.waitFor(() => expect(turns).toHaveLength(1));
    turns.shift()?.();
    expect(answered.success).not.toHaveBeenCalled();
    expect(answered.failure).toHaveBeenCalledWith(new Error("The event service answered 500"));
  });

  test("the taker's time-out ends the early request", async () => {
    const { send } = network();
    const early = earlyRequests(send);
    early.start(news);
    const timeOut = new AbortController();
    const answer = early.fetch(news, { signal: timeOut.signal });
    timeOut.abort(new Error("too late"));
    await expect(answer).rejects.toThrow("too late");
  });
});
