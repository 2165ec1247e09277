import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { memoryStorage } from "../../../test/memoryStorage";
import { config } from "../../config";
import type { EarlyRequests } from "../../early";
import { startNewsEarly } from "./feed.early";

const now = 1_790_000_000_000;
const minute = 60_000;
const news = JSON.stringify({ "0": { titulo_news: "Abertura" } });

function page(hash: string, items: Record<string, string>, storage: "works" | "locked" = "works") {
  const store = memoryStorage();
  for (const [key, value] of Object.entries(items)) store.setItem(key, value);
  const win = {
    location: { hash },
    get localStorage(): Storage {
      if (storage === "locked") throw new DOMException("denied", "SecurityError");
      return store;
    },
  };
  return win as unknown as Window;
}

describe("the news request before the app runs", () => {
  // The page's clock stands still, so that an age in the table is the age the code sees.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => void vi.useRealTimers());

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
    const early: EarlyRequests = { start: vi.fn(), fetch: vi.fn() };
    startNewsEarly(page(hash, items), early);
    expect(vi.mocked(early.start).mock.calls).toEqual(
      sent ? [[`${config.pathUrl}?evento=news`]] : [],
    );
  });

  test("a storage that cannot be reached sends nothing early", () => {
    const early: EarlyRequests = { start: vi.fn(), fetch: vi.fn() };
    startNewsEarly(page("#/app/feed", {}, "locked"), early);
    expect(early.start).not.toHaveBeenCalled();
  });
});
