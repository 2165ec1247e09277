// @vitest-environment happy-dom
import { render } from "lit-html";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { Params } from "../../platform/navigation/routes";
import { fakeServices } from "../../test/fakeServices";
import type { FeatureModule } from "../feature";
import { eventdetail } from "./eventdetail/eventdetail.module";
import { eventlist } from "./eventlist/eventlist.module";
import { failureNoticeMs } from "./events/events.controller";
import { events } from "./events/events.module";
import { feed } from "./feed/feed.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const entry = { codigo: "201", nome: "Python para análise de dados ambientais" };

test.each<[string, FeatureModule, Params, unknown]>([
  ["news feed", feed, {}, { "0": { id_news: "1", titulo_news: entry.nome } }],
  ["event list", eventlist, { event_type: "minicursosCampus" }, { "0": entry }],
  [
    "campus schedule",
    events,
    { campus: "CORUTACAO" },
    { data: [{ date: "Dia 1", events: [{ name: entry.nome }] }] },
  ],
])("%s: twenty presses of the retry in one moment ask once", (_, module, params, body) => {
  const fake = fakeServices(params);
  const host = document.createElement("section");
  const { draw } = module.build(fake.services);
  fake.requests[0]?.fail();
  vi.advanceTimersByTime(failureNoticeMs);
  render(draw(), host);
  const retry = [...host.querySelectorAll("button")].find(
    (button) => button.textContent?.trim() === "Tentar novamente",
  );
  for (let press = 0; press < 20; press += 1) retry?.click();
  expect(fake.requests).toHaveLength(2);

  fake.requests[1]?.succeed(body as never);
  render(draw(), host);
  expect(host.textContent?.split(entry.nome)).toHaveLength(2);
});

test.each<[string, FeatureModule, Params]>([
  ["event list", eventlist, { event_type: "minicursosCampus" }],
  ["campus schedule", events, { campus: "CORUTACAO" }],
  ["news item", newsdetail, { id: "1" }],
  ["event detail", eventdetail, { idevento: "201" }],
])(
  "%s: shown again after its request failed, it asks again; after an answer, it does not",
  (_, module, params) => {
    const failed = fakeServices(params);
    const screen = module.build(failed.services);
    failed.requests[0]?.fail();
    vi.advanceTimersByTime(failureNoticeMs);
    screen.shownAgain();
    expect(failed.requests.map((request) => request.params)).toEqual([
      failed.requests[0]?.params,
      failed.requests[0]?.params,
    ]);
    expect(failed.loading.shown).toBe(true);

    const answered = fakeServices(params);
    const shown = module.build(answered.services);
    answered.requests[0]?.succeed({});
    shown.shownAgain();
    expect(answered.requests).toHaveLength(1);
  },
);
