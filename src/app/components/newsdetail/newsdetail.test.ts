import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeServices } from "../../fakeServices";
import { overlayMs } from "../../loading";
import { NewsDetailController } from "./newsdetail.controller";

const item = { id_news: "137", titulo_news: "Abertura", texto_news: "Bem-vindos", image: "" };

function open(id = "137") {
  const fake = fakeServices({ id });
  const vm = new NewsDetailController(fake.services);
  return { fake, vm };
}

describe("news detail", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  test("asks for the item of its route with the spinner shown", () => {
    const { fake, vm } = open("137");
    expect(vm.name).toBe("newsdetail");
    expect(vm.newsID).toBe("137");
    expect(fake.requests.map((request) => request.params)).toEqual([
      { evento: "news", idevento: "137" },
    ]);
    expect(fake.loading.shown).toBe(true);
    expect(fake.loading.text).toBeUndefined();
  });

  test.each([
    ["still waiting", () => {}],
    [
      "answered",
      (fake: ReturnType<typeof open>["fake"]) => fake.requests[0]?.succeed({ "0": item }),
    ],
    ["failed", (fake: ReturnType<typeof open>["fake"]) => fake.requests[0]?.fail()],
  ])("the overlay goes away after 1500 ms with the request %s", (_, settle) => {
    const { fake } = open();
    settle(fake);
    vi.advanceTimersByTime(overlayMs - 1);
    expect(fake.loading.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fake.loading.shown).toBe(false);
    expect(overlayMs).toBe(1500);
  });

  test("a slow answer fills the item in after the overlay has gone", () => {
    const { fake, vm } = open();
    vi.advanceTimersByTime(overlayMs);
    expect(vm.news).toEqual({});
    fake.requests[0]?.succeed({ "0": item, "1": { titulo_news: "Outra" } });
    expect(vm.news).toEqual(item);
    expect(fake.lines).toEqual(["Downloading data..."]);
  });

  test.each([
    ["no members", {}],
    ["no member named 0", { "1": item, news: item }],
    ["a member 0 that is not a record", { "0": "Abertura" }],
  ])("an answer with %s leaves the item empty, with no message", (_, response) => {
    const { fake, vm } = open();
    fake.requests[0]?.succeed(response);
    expect(vm.news).toEqual({});
    expect(fake.alerts).toEqual([]);
  });

  test("a failure leaves the item empty, with no message", () => {
    const { fake, vm } = open();
    fake.requests[0]?.fail();
    vi.runAllTimers();
    expect(vm.news).toEqual({});
    expect(fake.alerts).toEqual([]);
    expect(fake.loading.shown).toBe(false);
    expect(fake.retention.reusable).toBe(false);
  });
});
