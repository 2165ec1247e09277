// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { config } from "../app/config";
import { memoryStorage } from "../test/memoryStorage";
import type { EarlyRequests } from "./early";
import { startNewsEarly } from "./earlyNews";
import { pageNewsPainted } from "./pageState";

const now = 1_790_000_000_000;
const minute = 60_000;
const news = JSON.stringify({ "1": { titulo_news: "Segunda" }, "0": { titulo_news: "Abertura" } });
/** The page's own frame and loading state, as index.html has them. */
const pageBody = (
  /<body>([\s\S]*)<\/body>/.exec(readFileSync("index.html", "utf8"))?.[1] ?? ""
).replace(/<script[\s\S]*?<\/script>/g, "");

function page(hash: string, items: Record<string, string>, storage: "works" | "locked" = "works") {
  const store = memoryStorage();
  for (const [key, value] of Object.entries(items)) store.setItem(key, value);
  const win = {
    location: { hash },
    document,
    requestAnimationFrame: (work: () => void) => setTimeout(work, 16),
    setTimeout,
    get localStorage(): Storage {
      if (storage === "locked") throw new DOMException("denied", "SecurityError");
      return store;
    },
  };
  return win as unknown as Window;
}

/** Early requests whose one answer the test gives. */
function requests() {
  let answer: (response: Response) => void = () => {};
  let fail: (reason: unknown) => void = () => {};
  const early = {
    start: vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    ),
    fetch: vi.fn(),
  } satisfies EarlyRequests;
  let bodyRead: Promise<unknown> = Promise.resolve();
  return {
    early,
    answer: (body: string, status = 200) => {
      const response = new Response(body, { status });
      const read = response.text.bind(response);
      response.text = () => {
        const text = read();
        bodyRead = text.catch(() => {});
        return text;
      };
      answer(response);
    },
    fail: () => fail(0),
    /**
     * Once the page's script has done all it does with the answer: what follows the reading of
     * the body, or the failure, are promise steps only, all run before the next round of the loop.
     */
    settled: async () => {
      await new Promise((done) => setImmediate(done));
      await bodyRead;
      await new Promise((done) => setImmediate(done));
    },
  };
}

/** The card titles drawn in the page's frame, and whether its loading state is still shown. */
const drawn = () => ({
  titles: [...document.querySelectorAll(".frame .card-title")].map((span) => span.textContent),
  loading: document.querySelector(".overlay.shown") !== null,
});

beforeEach(() => {
  document.body.innerHTML = pageBody;
  // The page's clock stands still, so that an age in the table is the age the code sees.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => void vi.useRealTimers());

describe("the news before the app runs", () => {
  test.each([
    ["an empty store", "#/app/feed", {}, true],
    ["the start path", "", {}, true],
    [
      "a copy older than an hour",
      "#/app/feed",
      { newsList: news, newsListcache: `${now - 61 * minute}` },
      true,
    ],
    [
      "a copy an hour and a millisecond old",
      "#/app/feed",
      { newsList: news, newsListcache: `${now - 60 * minute - 1}` },
      true,
    ],
    [
      "a copy exactly an hour old",
      "#/app/feed",
      { newsList: news, newsListcache: `${now - 60 * minute}` },
      false,
    ],
    [
      "a fresh copy that is damaged",
      "#/app/feed",
      { newsList: "{broken", newsListcache: `${now}` },
      true,
    ],
    [
      "a fresh copy",
      "#/app/feed",
      { newsList: news, newsListcache: `${now - 59 * minute}` },
      false,
    ],
    ["another screen", "#/app/eventareaselector", {}, false],
  ])("%s: sent %s", (_, hash, items, sent) => {
    const { early } = requests();
    startNewsEarly(page(hash, items), early);
    expect(early.start.mock.calls).toEqual(sent ? [[`${config.pathUrl}?evento=news`]] : []);
  });

  test("a storage that cannot be reached sends nothing early", () => {
    const { early } = requests();
    startNewsEarly(page("#/app/feed", {}, "locked"), early);
    expect(early.start).not.toHaveBeenCalled();
  });

  test("a fresh copy is drawn at once, in member order, and the loading state goes", async () => {
    const { early } = requests();
    startNewsEarly(page("#/app/feed", { newsList: news, newsListcache: `${now}` }), early);
    expect(drawn()).toEqual({ titles: ["Abertura", "Segunda"], loading: false });
    // Once a frame has shown them, the app need not wait for one before it starts.
    expect(pageNewsPainted(document)).toBe(false);
    await new Promise((painted) => setTimeout(painted, 40));
    expect(pageNewsPainted(document)).toBe(true);
  });

  test("a page whose frame is still arriving is drawn on once the frame has ended", async () => {
    // The parser has put the loading state in, not yet its text, nor anything after the frame.
    const app = document.querySelector("#app");
    const state = document.querySelector("#start-state");
    const text = [...(state?.childNodes ?? [])];
    state?.replaceChildren();
    while (app?.nextSibling) app.nextSibling.remove();
    Object.defineProperty(document, "readyState", { value: "loading", configurable: true });
    try {
      startNewsEarly(
        page("#/app/feed", { newsList: news, newsListcache: `${now}` }),
        requests().early,
      );
      expect(drawn().titles).toEqual([]);
      state?.append(...text);
      app?.after(document.createElement("script"));
      await Promise.resolve();
      // The loading state's text, come before the news were drawn, goes with them.
      expect(drawn()).toEqual({ titles: ["Abertura", "Segunda"], loading: false });
      expect(state?.textContent).toBe("");
    } finally {
      Reflect.deleteProperty(document, "readyState");
    }
  });

  test("an answer is drawn when it comes", async () => {
    const given = requests();
    startNewsEarly(page("#/app/feed", {}), given.early);
    expect(drawn()).toEqual({ titles: [], loading: true });
    given.answer(news);
    await given.settled();
    expect(drawn()).toEqual({ titles: ["Abertura", "Segunda"], loading: false });
  });

  test.each([
    ["an answer that is no list", (given: ReturnType<typeof requests>) => given.answer("<html>")],
    [
      "an answer that is not ok, a list though it is",
      (given: ReturnType<typeof requests>) => given.answer(news, 500),
    ],
    ["a failed request", (given: ReturnType<typeof requests>) => given.fail()],
    [
      "an answer after the app drew its frame",
      (given: ReturnType<typeof requests>) => {
        document.querySelector("#app")?.replaceChildren();
        given.answer(news);
      },
    ],
  ])("%s draws nothing, and leaves the rest to the app", async (_, then) => {
    const given = requests();
    startNewsEarly(page("#/app/feed", {}), given.early);
    then(given);
    await given.settled();
    // The page's loading state stays, unless the app has taken the frame.
    const frame = document.querySelector("#app .frame") !== null;
    expect(drawn()).toEqual({ titles: [], loading: frame });
  });
});
