/*
 * Checks how the news detail controller asks for its item and what it keeps of the answer. The
 * request goes out on construction; each test then settles it by hand, and fake timers stand in
 * for the spinner's wait.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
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

  test("asks for the item of its route", () => {
    const { fake, vm } = open("137");
    expect(vm.newsID).toBe("137");
    expect(fake.requests.map((request) => request.params)).toEqual([
      { evento: "news", idevento: "137" },
    ]);
  });

  test("a slow answer fills the item in after the overlay has gone", () => {
    const { fake, vm } = open();
    // Ends the spinner while the request is still open, so the answer comes to a screen without an
    // overlay.
    vi.runAllTimers();
    expect(fake.loading.shown).toBe(false);
    expect(vm.news).toEqual({});
    // Only member "0" is used; the second item must not show up.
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
    // The view can draw an empty record, so news must not become undefined or plain text.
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
    // A failed screen must not be reused, or coming back to it would show the same empty item.
    expect(fake.retention.reusable).toBe(false);
  });
});
