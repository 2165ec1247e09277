/*
 * Drives the detail controller against fake services: first the request it sends and whether it
 * may be kept, then the copy into the calendar. Building the controller already reads the stored
 * List type and sends the request, so the store is filled beforehand and each test then settles
 * the first request itself. Calendar results arrive through promises, so alerts are checked only
 * after the fake timers have been run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import type { ServiceRecord } from "../../json";
import { entryTime } from "./calendarEntry";
import { addedAlert, EventdetailController, notAddedAlert } from "./eventdetail.controller";

const record: ServiceRecord = {
  codigo: "201",
  nome: "Python para análise de dados",
  descricao: "Traga seu notebook; vagas: 30.",
  local: "Laboratório 3",
  datainicialaulas: "2016-10-18",
  datafinalaulas: "2016-10-22",
  horario: "14h às 17h",
  professor: "Prof. Diego",
  objetivos: "CORUTAÇÃO",
};

/**
 * The stored values go in as JSON before the controller exists, because its constructor reads the
 * List type at once. An empty object leaves the store without one.
 */
function open(stored: Record<string, unknown> = { evento: "minicursosCampus" }, idevento = "201") {
  const fake = fakeServices({ idevento });
  for (const [key, value] of Object.entries(stored))
    fake.storage.setItem(key, JSON.stringify(value));
  const vm = new EventdetailController(fake.services);
  return { fake, vm };
}

/** Opens the detail, answers it with `record` and taps the calendar button. */
async function addToCalendar(answer: ServiceRecord) {
  const { fake, vm } = open();
  // The success callback runs inside this call, so the record is in place before the tap on the
  // next line.
  fake.requests[0]?.succeed(answer);
  vm.createEvent();
  // Lets the calendar's promise settle, since the success or error alert is shown from its
  // callbacks.
  await vi.runAllTimersAsync();
  return fake;
}

// The controller starts the spinner with timers as it is built, so the fake clock must be in place
// before each test.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("event detail", () => {
  test.each([
    ["partgeraiscampus", "partgeral"],
    ["minicursosCampus", "minicurso"],
    ["sessaocomcampus", "sessaocomuni"],
    ["postercomcampus", "poster"],
  ])("a list of %s asks for a %s", (listType, detail) => {
    const { fake, vm } = open({ evento: listType }, "153");
    expect(vm.type).toBe(detail);
    expect(fake.requests.map((request) => request.params)).toEqual([
      { evento: detail, idevento: "153" },
    ]);
    expect(fake.lines).toEqual([]);
  });

  // The "constructor" row guards the lookup: on a plain object that key would find an inherited
  // member, while the Map finds nothing and the text passes through.
  test.each([
    ["myzavelevents", "myzavelevents"],
    ["outra coisa", "outra coisa"],
    ["constructor", "constructor"],
    ["nothing stored", undefined],
  ])("%s is asked for unchanged, with the type error on the debug log", (_, stored) => {
    // With nothing stored the type becomes the empty text, which is still sent as evento and still
    // logged.
    const { fake, vm } = open(stored === undefined ? {} : { evento: stored });
    expect(vm.type).toBe(stored ?? "");
    expect(fake.requests[0]?.params).toEqual({ evento: stored ?? "", idevento: "201" });
    expect(fake.lines).toEqual(["erro no tipo do evento"]);
  });

  test("a slow answer fills the record in after the spinner has gone", () => {
    const { fake, vm } = open();
    // The spinner ends by its timers alone, not by the answer, so the screen can be visible while
    // the record is still empty.
    vi.runAllTimers();
    expect(fake.loading.shown).toBe(false);
    expect(vm.event).toEqual({});
    fake.requests[0]?.succeed(record);
    expect(vm.event).toEqual(record);
    expect(fake.lines).toEqual(["Downloading data..."]);
  });

  test("a failed fetch keeps the empty record, with no message, and is not kept", () => {
    const { fake, vm } = open();
    fake.requests[0]?.fail();
    expect(vm.event).toEqual({});
    expect(fake.alerts).toEqual([]);
    // A failure rules out reuse even though the stored List type still matches, so the next visit
    // fetches again.
    expect(fake.retention.reusable).toBe(false);
  });

  // Reuse compares Detail types: minicursosCampus maps to minicurso, the type already held, while
  // partgeraiscampus maps to partgeral. The participant's list maps to itself and so differs too.
  test.each([
    ["a list of the same kind", "minicursosCampus", true],
    ["the participant's list", "myzavelevents", false],
    ["a list of another kind", "partgeraiscampus", false],
  ])("kept for %s opened since: %s", (_, listType, reusable) => {
    const { fake } = open();
    fake.requests[0]?.succeed(record);
    fake.storage.setItem("evento", JSON.stringify(listType));
    expect(fake.retention.reusable).toBe(reusable);
    // The reuse check maps the type with a silent logger, so even the unmapped myzavelevents
    // leaves no line in the log.
    expect(fake.lines).not.toContain("erro no tipo do evento");
  });
});

describe("adding to the calendar", () => {
  test("hands over title, location, notes, and start and end at 03:00 UTC", async () => {
    const fake = await addToCalendar(record);
    expect(fake.calendarEntries).toEqual([
      {
        title: "Python para análise de dados",
        location: "ORTANA Corutação",
        notes: "Traga seu notebook; vagas: 30.",
        start: new Date("2016-10-18T03:00:00Z"),
        end: new Date("2016-10-22T03:00:00Z"),
      },
    ]);
    expect(fake.alerts).toEqual([addedAlert]);
    expect(addedAlert).toEqual({
      title: "Sucesso :)",
      text: "Seu evento foi adicionado ao Calendário! Não se atrase!",
    });
  });

  // The comparison is exact: missing accents or small letters already give the second campus, as
  // do empty and absent values.
  test.each([
    ["CORUTAÇÃO", "ORTANA Corutação"],
    ["CORUTACAO", "ORTANA Marivaçu"],
    ["corutação", "ORTANA Marivaçu"],
    ["MARIVAÇU", "ORTANA Marivaçu"],
    ["", "ORTANA Marivaçu"],
    [undefined, "ORTANA Marivaçu"],
  ])("objetivos %j gives the location %j", async (objetivos, location) => {
    const fake = await addToCalendar({ ...record, objetivos: objetivos ?? null });
    expect(fake.calendarEntries[0]?.location).toBe(location);
  });

  test.each(["UTC", "America/Sao_Paulo", "Asia/Tokyo", "Pacific/Kiritimati"])(
    "the start is the same instant on a phone set to %s",
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Reading the date in the phone's own zone would fail here: midnight in Tokyo is 15:00 UTC
        // on the day before.
        expect(entryTime("2016-10-18")?.toISOString()).toBe("2016-10-18T03:00:00.000Z");
      } finally {
        // Assigning undefined to an environment variable would store the word "undefined", so a
        // variable that was not set has to be deleted.
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    },
  );

  // These fail in two ways. Missing, day-first, timed and numeric values never match the pattern;
  // 2016-13-45 matches, but rolls over to 14 February 2017 and no longer reads back the same.
  test.each([
    ["a missing start", { datainicialaulas: undefined }],
    ["an empty start", { datainicialaulas: "" }],
    ["a month 13", { datainicialaulas: "2016-13-45" }],
    ["a day that does not exist", { datafinalaulas: "2016-02-30" }],
    ["a day-first date", { datafinalaulas: "18/10/2016" }],
    ["a date with a time", { datainicialaulas: "2016-10-18T10:00" }],
    ["a date given as a number", { datainicialaulas: 20161018 }],
  ])("with %s nothing is added and the error popup is shown", async (_, dates) => {
    // The row's value overwrites the good one, undefined included, while the other date stays
    // valid: one bad date is enough to stop the entry.
    const fake = await addToCalendar({ ...record, ...dates } as ServiceRecord);
    expect(fake.calendarEntries).toEqual([]);
    expect(fake.alerts).toEqual([notAddedAlert]);
    expect(notAddedAlert).toEqual({
      title: "Erro",
      text: "Houve um problema ao tentar adicionar o evento ao calendário, por favor tente novamente!",
    });
  });

  // Both cases leave the event as the empty object, whose absent dates yield no entry, so the
  // calendar is not called.
  test.each([
    ["before the record has arrived", () => {}],
    ["after a failed fetch", (fake: ReturnType<typeof open>["fake"]) => fake.requests[0]?.fail()],
  ])("a tap %s adds nothing and shows the error popup", async (_, settle) => {
    const { fake, vm } = open();
    settle(fake);
    vm.createEvent();
    await vi.runAllTimersAsync();
    expect(fake.calendarEntries).toEqual([]);
    expect(fake.alerts).toEqual([notAddedAlert]);
  });

  test("a calendar that refuses shows the error popup, once the refusal comes", async () => {
    const refusals: ((reason: Error) => void)[] = [];
    // The promise stays pending and its reject function is kept, so the test decides when the
    // refusal comes.
    const createEvent = () => new Promise<void>((_, reject) => void refusals.push(reject));
    const fake = fakeServices({ idevento: "201" }, { calendar: { createEvent } });
    const vm = new EventdetailController(fake.services);
    fake.requests[0]?.succeed(record);
    vm.createEvent();
    await vi.runAllTimersAsync();
    // Still no alert while the calendar has not replied: success is not announced early.
    expect(fake.alerts).toEqual([]);
    refusals[0]?.(new Error("sem permissão"));
    await vi.runAllTimersAsync();
    expect(fake.alerts).toEqual([notAddedAlert]);
  });

  test("a device without a calendar shows the error popup", async () => {
    // The record is valid here, so the popup can only come from the check for a calendar.
    const fake = fakeServices({ idevento: "201" }, { calendar: undefined });
    const vm = new EventdetailController(fake.services);
    fake.requests[0]?.succeed(record);
    vm.createEvent();
    await vi.runAllTimersAsync();
    expect(fake.alerts).toEqual([notAddedAlert]);
  });

  // Nothing remembers an earlier tap: two taps give two equal entries, each with its own success
  // alert.
  test("each use adds another event", async () => {
    const { fake, vm } = open();
    fake.requests[0]?.succeed(record);
    vm.createEvent();
    vm.createEvent();
    await vi.runAllTimersAsync();
    expect(fake.calendarEntries).toHaveLength(2);
    expect(fake.alerts).toEqual([addedAlert, addedAlert]);
  });
});
