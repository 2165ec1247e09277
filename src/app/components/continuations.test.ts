// @vitest-environment happy-dom
import fc from "fast-check";
import { render } from "lit-html";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Params } from "../../platform/navigation/routes";
import { anyText } from "../../test/anyText";
import { fakeServices } from "../../test/fakeServices";
import type { FeatureModule } from "../feature";
import { asRecord, isRecord, type Json, members, type ServiceRecord, text } from "../json";
import { eventdetail } from "./eventdetail/eventdetail.module";
import { eventlist } from "./eventlist/eventlist.module";
import { events } from "./events/events.module";
import { feed } from "./feed/feed.module";
import { login } from "./login/login.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

/** Texts an event service should never send, and sometimes will. */
const hostileTexts = [
  '<img src=x onerror="window.__pwned=1">',
  "<script>window.__pwned=1</script>",
  "</template><b>fora</b><template>",
  // A template literal's placeholder, as text.
  ["`$", "{alert(1)}`"].join(""),
  "\u202Eevil.exe\u202C",
  "lone \uD800 and \uDC00 halves",
  "{{constructor.constructor('alert(1)')()}}",
  "javascript:alert(1)",
  "",
  "   ",
  "x".repeat(100_000),
];
const pictureAddresses = [
  "javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "//fotos.example/a.png",
  "https://fotos.example/a.jpg",
  "/img/a.svg",
];

const json = fc.jsonValue() as fc.Arbitrary<Json>;
const hostile = fc.oneof(fc.constantFrom(...hostileTexts), anyText);
const wrongTyped: fc.Arbitrary<Json> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(json, { maxLength: 3 }),
  fc.dictionary(fc.string(), json, { maxKeys: 3 }),
);
const member: fc.Arbitrary<Json> = fc.oneof(
  { weight: 3, arbitrary: hostile },
  { weight: 1, arbitrary: wrongTyped },
);

/** A record of the right shape: every member hostile, wrong-typed or missing. */
function shaped(
  names: readonly string[],
  special: Record<string, fc.Arbitrary<Json>> = {},
): fc.Arbitrary<ServiceRecord> {
  const model = Object.fromEntries(names.map((name) => [name, special[name] ?? member]));
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<ServiceRecord>;
}

const anyRecord = fc.dictionary(fc.string(), json) as fc.Arbitrary<ServiceRecord>;
const memberName = fc.oneof(fc.nat().map(String), fc.string());
/** A response whose members are mostly entries of one shape, with strays among them. */
const listOf = (entry: fc.Arbitrary<ServiceRecord>) =>
  fc.dictionary(
    memberName,
    fc.oneof({ weight: 4, arbitrary: entry as fc.Arbitrary<Json> }, { weight: 1, arbitrary: json }),
  ) as fc.Arbitrary<ServiceRecord>;
const arrayOf = (entry: fc.Arbitrary<ServiceRecord>) =>
  fc.array(fc.oneof(entry as fc.Arbitrary<Json>, json), { maxLength: 4 }) as fc.Arbitrary<Json>;

const newsItem = shaped(["id_news", "data_news", "titulo_news", "texto_news", "image"], {
  image: fc.oneof(member, fc.constantFrom(...pictureAddresses)),
});
const eventRecord = shaped(
  [
    "codigo",
    "nome",
    "descricao",
    "local",
    "datainicialaulas",
    "datafinalaulas",
    "horario",
    "professor",
    "objetivos",
  ],
  { codigo: fc.oneof(member, fc.nat()) },
);
const speaker = shaped(["name", "company"]);
const scheduleItem = shaped(["id", "time", "name", "speakers"], {
  speakers: fc.oneof(member, arrayOf(speaker)),
});
const dayGroup = shaped(["date", "events"], { events: fc.oneof(member, arrayOf(scheduleItem)) });
const schedule = shaped(["data"], { data: fc.oneof(json, arrayOf(dayGroup)) });

const texts = (record: ServiceRecord, names: readonly string[]) =>
  names.map((name) => text(record[name]));
const recordsOf = (value: Json | undefined) => members(asRecord(value) ?? {}).filter(isRecord);
const withCodigo = (response: ServiceRecord) =>
  members(response).filter((entry) => isRecord(entry) && text(entry.codigo) !== "");
const entryTexts = (response: ServiceRecord) =>
  withCodigo(response).flatMap((entry) =>
    texts(entry as ServiceRecord, ["datainicialaulas", "horario", "nome", "descricao"]),
  );

const participant = { userCpf: "12345678909", authToken: "k3j2", timestamp: "1790000000000" };

interface Screen {
  readonly name: string;
  readonly module: FeatureModule;
  readonly params: Params;
  readonly stored?: Record<string, Json>;
  /** What the user does before the request goes out, on the drawn screen. */
  readonly start?: (host: HTMLElement) => void;
  readonly answer: fc.Arbitrary<ServiceRecord>;
  /** The texts of the answer that the screen must show. */
  readonly shown: (response: ServiceRecord) => string[];
}

const screens: Screen[] = [
  {
    name: "news feed",
    module: feed,
    params: {},
    answer: fc.oneof(anyRecord, listOf(newsItem)),
    shown: (response) =>
      members(response)
        .filter(isRecord)
        .flatMap((item) => texts(item, ["data_news", "titulo_news", "texto_news"])),
  },
  {
    name: "news detail",
    module: newsdetail,
    params: { id: "137" },
    answer: fc.oneof(
      anyRecord,
      listOf(newsItem),
      fc.record({
        "0": fc.oneof(newsItem as fc.Arbitrary<Json>, json),
      }) as fc.Arbitrary<ServiceRecord>,
    ),
    shown: (response) => texts(asRecord(response["0"]) ?? {}, ["titulo_news", "texto_news"]),
  },
  {
    name: "category list",
    module: eventlist,
    params: { event_type: "minicursosCampus" },
    stored: { campus: "CORUTACAO" },
    answer: fc.oneof(anyRecord, listOf(eventRecord)),
    shown: entryTexts,
  },
  {
    name: "participant's own list",
    module: eventlist,
    params: { event_type: "myzavelevents" },
    stored: { userAuth: participant },
    answer: fc.oneof(anyRecord, listOf(eventRecord)),
    shown: entryTexts,
  },
  {
    name: "event detail",
    module: eventdetail,
    params: { idevento: "201" },
    stored: { evento: "minicursosCampus" },
    answer: fc.oneof(anyRecord, eventRecord),
    shown: (event) => [
      ...texts(event, ["nome", "descricao", "local", "datainicialaulas", "professor"]),
      text(event.horario) || text(event.datafinalaulas),
    ],
  },
  {
    name: "login",
    module: login,
    params: {},
    start: (host) => {
      const field = host.querySelector("input");
      if (!field) throw new Error("no CPF field");
      field.value = "12345678909";
      field.dispatchEvent(new Event("input"));
      const button = [...host.querySelectorAll("button")].find(
        (b) => b.textContent?.trim() === "Login",
      );
      button?.click();
    },
    answer: fc.oneof(anyRecord, listOf(eventRecord)),
    shown: () => [],
  },
  {
    name: "campus schedule",
    module: events,
    params: { campus: "CORUTACAO" },
    answer: fc.oneof(anyRecord, schedule),
    shown: (response) =>
      recordsOf(response.data).flatMap((day) => [
        text(day.date),
        ...recordsOf(day.events).flatMap((item) => [
          ...texts(item, ["time", "name"]),
          ...recordsOf(item.speakers).flatMap((one) => texts(one, ["name", "company"])),
        ]),
      ]),
  },
];

/** Nothing in the drawing may run code or load from a scheme other than the web's. */
function expectInert(host: HTMLElement): void {
  expect(host.querySelectorAll("script, iframe, object, embed, template, b")).toHaveLength(0);
  for (const element of host.querySelectorAll("*")) {
    const handlers = element.getAttributeNames().filter((name) => name.startsWith("on"));
    expect(handlers).toEqual([]);
  }
  for (const picture of host.querySelectorAll("img")) {
    const address = new URL(picture.getAttribute("src") ?? "", "http://app.test/");
    expect(["http:", "https:"]).toContain(address.protocol);
  }
}

describe("every fetching screen's success continuation, with any answer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => void vi.useRealTimers());

  test.each(screens.map((screen) => [screen.name, screen] as const))(
    "%s: no error, the overlay goes away, every text reaches the page as text",
    (_, screen) => {
      fc.assert(
        fc.property(screen.answer, (response) => {
          const fake = fakeServices(screen.params);
          for (const [key, value] of Object.entries(screen.stored ?? {}))
            fake.storage.setItem(key, JSON.stringify(value));
          const { draw } = screen.module.build(fake.services);
          const host = document.createElement("section");
          document.body.replaceChildren(host);
          render(draw(), host);
          screen.start?.(host);
          render(draw(), host);

          expect(fake.requests).toHaveLength(1);
          fake.requests[0]?.succeed(response);
          vi.runAllTimers();
          render(draw(), host);

          expect(fake.thrown).toEqual([]);
          expect(fake.loading.shown).toBe(false);
          expectInert(host);
          const page = host.textContent ?? "";
          for (const shown of screen.shown(response)) expect(page).toContain(shown);
        }),
        { numRuns: 60 },
      );
    },
  );

  test("the feed's stored copy of any answer shows the same texts on the next entry", () => {
    const [news] = screens;
    if (!news) throw new Error("no feed in the table");
    fc.assert(
      fc.property(news.answer, (response) => {
        const fake = fakeServices();
        feed.build(fake.services);
        fake.requests[0]?.succeed(response);
        fake.clock.time += 59 * 60_000;
        const { draw } = feed.build(fake.services);
        expect(fake.requests).toHaveLength(1);
        expect(fake.loading.shown).toBe(false);
        const host = document.createElement("section");
        render(draw(), host);
        expectInert(host);
        for (const shown of news.shown(response)) expect(host.textContent).toContain(shown);
      }),
      { numRuns: 60 },
    );
  });
});
