import { describe, expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { FeedController } from "./feed.controller";

const news = {
  "1": { id_news: "7", data_news: "18/10/2026", titulo_news: "Abertura", texto_news: "Bem-vindos" },
  "0": { id_news: "8", data_news: "19/10/2026", titulo_news: "Oficinas", texto_news: "Inscrições" },
};

const minute = 60_000;

describe("news feed", () => {
  test("first start: one request, cards in member order, both keys written", () => {
    const fake = fakeServices();
    const feed = new FeedController(fake.services);
    expect(fake.loading.text).toBe("Carregando...");
    expect(fake.requests.map((r) => r.params)).toEqual([{ evento: "news" }]);
    fake.requests[0]?.succeed(news);
    expect(feed.items.map((item) => item.titulo_news)).toEqual(["Oficinas", "Abertura"]);
    expect(fake.loading.shown).toBe(false);
    expect(JSON.parse(fake.storage.getItem("newsList") ?? "")).toEqual(news);
    expect(fake.storage.getItem("newsListcache")).toBe(String(fake.clock.time));
    expect(fake.lines).toEqual(["Downloading data...", "Registering cachetime"]);
  });

  test.each([
    ["59 minutes later the copy is shown without a request", 59, 0],
    ["61 minutes later it asks again", 61, 1],
  ])("%s", (_, minutes, requests) => {
    const fake = fakeServices();
    new FeedController(fake.services).getNewslist();
    for (const request of fake.requests.splice(0)) request.succeed(news);
    fake.clock.time += minutes * minute;
    const again = new FeedController(fake.services);
    expect(fake.requests).toHaveLength(requests);
    if (requests === 0) {
      expect(again.items).toHaveLength(2);
      expect(fake.loading.shown).toBe(false);
      expect(fake.lines).toContain("Cache is valid!");
    } else {
      expect(fake.lines).toContain("Cache isn't valid!");
    }
  });

  test("a copy with an empty stamp is stale: the feed says so before it asks", () => {
    const fake = fakeServices();
    fake.storage.setItem("newsList", JSON.stringify(news));
    fake.storage.setItem("newsListcache", "");
    new FeedController(fake.services);
    expect([fake.lines, fake.requests.length]).toEqual([["Cache isn't valid!"], 1]);
  });

  test("an answer to an earlier request, come after a later one's, leaves the newer copy stored", () => {
    const fake = fakeServices();
    const left = new FeedController(fake.services);
    const shown = new FeedController(fake.services);
    const newer = { "0": { id_news: "9", titulo_news: "Mais nova" } };
    fake.requests[1]?.succeed(newer);
    fake.clock.time += minute;
    fake.requests[0]?.succeed(news);
    expect(JSON.parse(fake.storage.getItem("newsList") ?? "")).toEqual(newer);
    expect(fake.storage.getItem("newsListcache")).toBe(String(fake.clock.time - minute));
    expect(shown.items.map((item) => item.titulo_news)).toEqual(["Mais nova"]);
    expect(left.items).toEqual([]);
  });

  test("an empty answer is stored, so for an hour the feed shows no cards and asks nothing", () => {
    const fake = fakeServices();
    new FeedController(fake.services);
    fake.requests[0]?.succeed({});
    fake.clock.time += 30 * minute;
    const again = new FeedController(fake.services);
    expect(fake.requests).toHaveLength(1);
    expect(again.items).toEqual([]);
    expect(again.empty).toBe(true);
  });

  test("identical items each get a card, and members that are not records get none", () => {
    const fake = fakeServices();
    const feed = new FeedController(fake.services);
    const item = { id_news: "1", titulo_news: "Igual" };
    fake.requests[0]?.succeed({ "0": item, "1": { ...item }, "2": "texto solto", "3": null });
    expect(feed.items).toHaveLength(2);
  });

  test("a failure hides the overlay, says so, and shows the stale copy with its time", () => {
    const fake = fakeServices();
    const stored = fake.clock.time - 2 * 60 * minute;
    fake.storage.setItem("newsList", JSON.stringify(news));
    fake.storage.setItem("newsListcache", String(stored));
    const feed = new FeedController(fake.services);
    fake.requests[0]?.fail();
    expect(fake.loading.shown).toBe(false);
    expect(fake.alerts).toEqual([{ title: "Erro", text: expect.stringContaining("notícias") }]);
    expect(feed.items).toHaveLength(2);
    expect([feed.failed, feed.savedAt, feed.empty]).toEqual([true, stored, false]);
    feed.retry();
    expect(feed.savedAt).toBeUndefined();
  });

  test.each([
    ["a stale copy without members", "{}", "0"],
    ["a stale copy without a stamp", JSON.stringify(news), ""],
    ["a stale copy with a damaged stamp", JSON.stringify(news), "ontem"],
  ])("after a failure, %s tells no time and no emptiness", (_, list, stamp) => {
    const fake = fakeServices();
    fake.storage.setItem("newsList", list);
    fake.storage.setItem("newsListcache", stamp);
    const feed = new FeedController(fake.services);
    fake.requests[0]?.fail();
    expect([feed.failed, feed.savedAt, feed.empty]).toEqual([true, undefined, false]);
  });

  test("an answer without members is empty once it is in, not while it is awaited", () => {
    const fake = fakeServices();
    const feed = new FeedController(fake.services);
    expect(feed.empty).toBe(false);
    fake.requests[0]?.succeed({});
    expect(feed.empty).toBe(true);
  });

  test.each([
    ["not JSON", "{broken"],
    ["not a record", '"texto"'],
    ["a list (the feed only stores records)", "[1,2]"],
  ])("a fresh copy that is %s is fetched again", (_, stored) => {
    const fake = fakeServices();
    fake.storage.setItem("newsList", stored);
    fake.storage.setItem("newsListcache", String(fake.clock.time));
    new FeedController(fake.services);
    expect(fake.requests).toHaveLength(1);
  });

  test("a tap on a card opens the item by its id, a number as its decimal text", () => {
    const fake = fakeServices();
    const feed = new FeedController(fake.services);
    fake.requests[0]?.succeed({ "0": { id_news: 112, titulo_news: "X" } });
    const [item] = feed.items;
    if (item) feed.openNews(item);
    expect(fake.moves).toEqual([{ state: "app.single-news", params: { id: "112" } }]);
  });

  test("says which copy it shows: a later feed from the store shows the same one", () => {
    const fake = fakeServices();
    new FeedController(fake.services);
    fake.requests[0]?.succeed(news);
    expect(fake.retention.shown).toBe(String(fake.clock.time));
    const shownFirst = fake.retention.shown;
    fake.retention.shows(undefined);
    fake.clock.time += 5 * minute;
    new FeedController(fake.services);
    expect(fake.retention.shown).toBe(shownFirst);
  });

  test("a failure with nothing stored offers to ask again, under the overlay", () => {
    const fake = fakeServices();
    const feed = new FeedController(fake.services);
    fake.requests[0]?.fail();
    expect(feed.failed).toBe(true);
    expect(fake.retention.shown).toBeUndefined();
    feed.retry();
    expect(feed.failed).toBe(false);
    expect(fake.loading.text).toBe("Carregando...");
    expect(fake.requests).toHaveLength(2);
    fake.requests[1]?.succeed(news);
    expect(feed.items).toHaveLength(2);
    expect(fake.loading.shown).toBe(false);
  });
});
