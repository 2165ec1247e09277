import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import type { Json, ServiceRecord } from "../../json";
import { requestUrl } from "../../request";
import { EventsController, failureNoticeMs } from "./events.controller";
import type { ScheduleDay } from "./events.days";
import { eventsFactory } from "./events.factory";

const dayGroups: Json[] = [
  {
    date: "Segunda-feira, 19 de outubro",
    events: [
      { id: "901", time: "07:30", name: "Credenciamento" },
      {
        id: "101",
        time: "08:30",
        name: "Abertura",
        speakers: [
          { name: "Profa. Helena Arruda", company: "Universidade Ortana" },
          { name: "Dr. Caio Lins", company: "Instituto do Mar" },
        ],
      },
    ],
  },
  { date: "Terça-feira, 20 de outubro", events: [] },
];

function open(campus = "CORUTACAO") {
  const fake = fakeServices({ campus });
  const screen = new EventsController(fake.services);
  return { fake, screen };
}

describe("campus schedule", () => {
  test("asks for the campus by path alone, under the loading overlay", () => {
    const { fake } = open();
    expect(fake.loading.text).toBe("Carregando...");
    expect(fake.requests.map((r) => r.params)).toEqual([{ campus: "CORUTACAO" }]);
    const [request] = fake.requests;
    expect(requestUrl(eventsFactory.template, request?.params ?? {})).toMatch(
      /\/events\/CORUTACAO$/,
    );
  });

  test("shows the days in order, a card per item with its speakers, and stores the days", () => {
    const { fake, screen } = open();
    fake.requests[0]?.succeed({ data: dayGroups });
    expect(screen.days).toEqual([
      {
        date: "Segunda-feira, 19 de outubro",
        entries: [
          { time: "07:30", name: "Credenciamento", speakers: [] },
          {
            time: "08:30",
            name: "Abertura",
            speakers: [
              "Profa. Helena Arruda — Universidade Ortana",
              "Dr. Caio Lins — Instituto do Mar",
            ],
          },
        ],
      },
      { date: "Terça-feira, 20 de outubro", entries: [] },
    ]);
    expect(fake.loading.shown).toBe(false);
    expect(JSON.parse(fake.storage.getItem("eventList-CORUTACAO") ?? "")).toEqual(dayGroups);
    expect(fake.lines).toEqual(["Downloading data..."]);
  });

  test("an answer without data shows no day and stores the text undefined", () => {
    const { fake, screen } = open("MARIVACU");
    fake.requests[0]?.succeed({});
    expect(screen.days).toEqual([]);
    expect(fake.storage.getItem("eventList-MARIVACU")).toBe("undefined");
    expect(fake.loading.shown).toBe(false);
  });

  test("a stored copy without a timestamp is fetched again on every visit", () => {
    const { fake } = open();
    fake.requests[0]?.succeed({ data: dayGroups });
    new EventsController(fake.services);
    expect(fake.requests).toHaveLength(2);
  });

  test.each([
    ["a fresh", 0],
    ["even a stale", 2 * 3_600_000],
  ])("a stored copy that has %s timestamp is shown without asking", (_, age) => {
    const fake = fakeServices({ campus: "CORUTACAO" });
    fake.storage.setItem("eventList-CORUTACAO", JSON.stringify(dayGroups));
    fake.storage.setItem("eventList-CORUTACAOcache", String(fake.clock.time - age));
    const screen = new EventsController(fake.services);
    expect(fake.requests).toHaveLength(0);
    expect(screen.days.map((day) => day.date)).toEqual([
      "Segunda-feira, 19 de outubro",
      "Terça-feira, 20 de outubro",
    ]);
    expect(fake.loading.shown).toBe(false);
  });

  test.each<[string, ServiceRecord, ScheduleDay[]]>([
    ["data is not a list", { data: "nada" }, []],
    [
      "events is not a list",
      { data: [{ date: "Dia 1", events: 3 }] },
      [{ date: "Dia 1", entries: [] }],
    ],
    [
      "speakers is not a list and an entry is no record",
      {
        data: [
          { date: "Dia 1", events: [{ time: 9, name: "Aula", speakers: "Ana" }, "solto", null] },
        ],
      },
      [{ date: "Dia 1", entries: [{ time: "9", name: "Aula", speakers: [] }] }],
    ],
    [
      "a speaker lacks a company or is no record",
      {
        data: [
          { events: [{ name: "Aula", speakers: [{ name: "Ana" }, 7, { company: "Ortana" }] }] },
        ],
      },
      [{ date: "", entries: [{ time: "", name: "Aula", speakers: ["Ana", "Ortana"] }] }],
    ],
  ])("when %s it shows what it can", (_, response, days) => {
    const { fake, screen } = open();
    fake.requests[0]?.succeed(response);
    expect(screen.days).toEqual(days);
    expect(fake.loading.shown).toBe(false);
  });

  describe("a failed request", () => {
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    test("says there is no connection, then lets the user go on after 2 s", () => {
      const { fake, screen } = open();
      fake.requests[0]?.fail();
      expect(fake.lines).toEqual(["Erro de conexão"]);
      expect(fake.loading.text).toBe("Ops! Sem conexão");
      vi.advanceTimersByTime(failureNoticeMs - 1);
      expect(fake.loading.shown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(fake.loading.shown).toBe(false);
      expect(screen.days).toEqual([]);
      expect(fake.storage.getItem("eventList-CORUTACAO")).toBeNull();
    });

    test("offers to ask again once its notice has gone, and is not kept", () => {
      const { fake, screen } = open();
      fake.requests[0]?.fail();
      expect(screen.failed).toBe(false);
      vi.advanceTimersByTime(failureNoticeMs);
      expect(screen.failed).toBe(true);
      expect(fake.retention.reusable).toBe(false);
      screen.retry();
      expect(fake.loading.text).toBe("Carregando...");
      expect(fake.requests.map((r) => r.params)).toEqual([
        { campus: "CORUTACAO" },
        { campus: "CORUTACAO" },
      ]);
      fake.requests[1]?.succeed({ data: dayGroups });
      expect(screen.days).toHaveLength(2);
      expect(fake.retention.reusable).toBe(true);
    });
  });
});
