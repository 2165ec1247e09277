// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { FeedController } from "./feed.controller";
import { feedView, savedLine } from "./feed.view";

// Months count from zero in the Date constructor, so 9 is told as "10". The dates are built in
// local time, as savedLine reads them, so the rows hold in any time zone.
test.each([
  [new Date(2026, 9, 5, 7, 3), "05/10 às 07:03"],
  [new Date(2026, 11, 31, 23, 59), "31/12 às 23:59"],
  [new Date(2027, 0, 1, 0, 0), "01/01 às 00:00"],
])("a copy stored at %s is told by the phone's clock: %s", (at, told) => {
  expect(savedLine(at.getTime())).toBe(`Sem conexão: notícias salvas em ${told}.`);
});

// The middle column chooses the case: a record is the answer given, undefined stores an older copy
// and then fails the request, and null fails it with nothing stored.
test.each([
  ["an empty answer", {}, "Nenhuma notícia por enquanto."],
  ["a failure with an older copy", undefined, "Sem conexão: notícias salvas em"],
  ["a failure with nothing stored", null, "Não foi possível carregar."],
])("%s: one line between the title and the cards", (_, answer, line) => {
  const fake = fakeServices();
  if (answer === undefined) {
    fake.storage.setItem("newsList", JSON.stringify({ "0": { titulo_news: "Guardada" } }));
    // Two hours back, past the hour in which the copy would be shown without a request.
    fake.storage.setItem("newsListcache", String(fake.clock.time - 7_200_000));
  }
  const vm = new FeedController(fake.services);
  if (answer) fake.requests[0]?.succeed(answer);
  else fake.requests[0]?.fail();
  const host = document.createElement("section");
  render(feedView(vm), host);
  const lines = [...host.querySelectorAll("p")].map((shown) => shown.textContent);
  expect(lines).toEqual([expect.stringContaining(line)]);
  // The line may be a paragraph right after the title or one inside a div there, hence the two
  // selectors.
  expect(host.querySelector("h1 + p, h1 + div > p")?.textContent).toContain(line);
  expect(host.querySelectorAll("[role=listitem]")).toHaveLength(answer === undefined ? 1 : 0);
});
