import { describe, expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import type { ServiceRecord } from "../../json";
import { EventlistController, listFailure } from "./eventlist.controller";

const course = (codigo: unknown, extra: ServiceRecord = {}) =>
  ({ codigo, nome: `Curso ${String(codigo)}`, ...extra }) as ServiceRecord;

/** Members out of order on purpose: "10" after "2", then a named one. */
const response: ServiceRecord = {
  "10": course("210"),
  sem: { nome: "Aviso sem código" },
  "2": course("202"),
  "0": course(0),
  "1": course(""),
  "3": course(null),
  "4": "texto solto",
  "5": course(true),
};
const shownCodigos = [0, "202", "210"];

function open(event_type: string, stored: Record<string, unknown> = {}) {
  const fake = fakeServices({ event_type });
  for (const [key, value] of Object.entries(stored))
    fake.storage.setItem(key, JSON.stringify(value));
  const vm = new EventlistController(fake.services);
  return { fake, vm };
}

const login = { userCpf: "12345678909", authToken: "k3j2", timestamp: "1790000000000" };

describe("a category list", () => {
  test("shows the spinner, stores its type and asks for the stored campus, not the route's", () => {
    const { fake } = open("minicursosCampus", { campus: "MARIVACU" });
    expect(fake.loading.shown).toBe(true);
    expect(fake.loading.text).toBeUndefined();
    expect(fake.storage.getItem("evento")).toBe('"minicursosCampus"');
    expect(fake.requests.map((request) => request.params)).toEqual([
      { evento: "minicursosCampus", idcampus: "MARIVACU" },
    ]);
  });

  test("keeps the members with a non-empty codigo, a number 0 included, in member order", () => {
    const { fake, vm } = open("postercomcampus", { campus: "CORUTACAO" });
    fake.requests[0]?.succeed(response);
    expect(vm.cards.map((entry) => entry.codigo)).toEqual(shownCodigos);
    expect(fake.loading.shown).toBe(false);
    expect(fake.lines).toEqual(["Downloading data..."]);
  });

  test("members that all lack a codigo: only the title, no cards, no popup", () => {
    const { fake, vm } = open("sessaocomcampus", { campus: "CORUTACAO" });
    fake.requests[0]?.succeed({ "0": { nome: "Aviso" }, "1": course("") });
    expect(vm.title).toBe("Programação");
    expect(vm.cards).toEqual([]);
    expect(fake.alerts).toEqual([]);
    expect(fake.loading.shown).toBe(false);
  });

  test("a failure hides the overlay and says the programme could not be loaded", () => {
    const { fake, vm } = open("partgeraiscampus", { campus: "CORUTACAO" });
    fake.requests[0]?.fail(new Error("rede"));
    expect(fake.loading.shown).toBe(false);
    expect(fake.alerts).toEqual([{ title: "Erro", text: listFailure }]);
    expect(listFailure).toMatch(/programação.*conexão/);
    expect(vm.cards).toEqual([]);
  });
});

describe("an answer without cards", () => {
  test.each([
    ["minicursosCampus", "Nenhuma atividade nesta categoria."],
    ["myzavelevents", "Nenhuma inscrição encontrada."],
  ])(
    "a %s list with no members says so once it is in, never while awaited or after a failure",
    (type, line) => {
      const stored = { campus: "CORUTACAO", userAuth: login };
      const { fake, vm } = open(type, stored);
      expect(vm.emptyText).toBe(line);
      expect(vm.empty).toBe(false);
      fake.requests[0]?.succeed({});
      expect(vm.empty).toBe(true);
      const failed = open(type, stored);
      failed.fake.requests[0]?.fail();
      expect(failed.vm.empty).toBe(false);
    },
  );

  test.each([
    ["minicursosCampus", { "0": { nome: "Aviso" } }],
    ["myzavelevents", { "0": course("") }],
  ])("a %s list whose members all lack a codigo shows the title alone", (type, answer) => {
    const { fake, vm } = open(type, { campus: "CORUTACAO", userAuth: login });
    fake.requests[0]?.succeed(answer);
    expect(vm.cards).toEqual([]);
    expect(vm.empty).toBe(false);
  });
});

describe("the participant's own list", () => {
  test("asks for the logged-in participant's CPF and shows its entries with a codigo, in order", () => {
    const { fake, vm } = open("myzavelevents", { campus: "CORUTACAO", userAuth: login });
    expect(fake.storage.getItem("evento")).toBe('"myzavelevents"');
    expect(fake.requests.map((request) => request.params)).toEqual([
      { evento: "myzavelevents", cpf: "12345678909" },
    ]);
    fake.requests[0]?.succeed(response);
    expect(vm.cards.map((entry) => entry.codigo)).toEqual(shownCodigos);
    expect(vm.title).toBe("Seus minicursos");
    expect(fake.lines).toEqual(["Downloading user_data..."]);
    expect(fake.loading.shown).toBe(false);
  });

  test.each([
    ["never logged in", undefined],
    ["logged out", null],
    ["an empty CPF", { ...login, userCpf: "" }],
    ["a login without a CPF", { authToken: "x" }],
    ["a login that is a list", [login]],
  ])("with %s it sends no request, shows no cards and hides the overlay", (_, userAuth) => {
    const { fake, vm } = open("myzavelevents", userAuth === undefined ? {} : { userAuth });
    expect(fake.requests).toEqual([]);
    expect(vm.cards).toEqual([]);
    expect(fake.loading.shown).toBe(false);
    expect(fake.alerts).toEqual([]);
  });

  test("a failure hides the overlay and says so", () => {
    const { fake } = open("myzavelevents", { userAuth: login });
    fake.requests[0]?.fail();
    expect(fake.loading.shown).toBe(false);
    expect(fake.alerts).toEqual([{ title: "Erro", text: listFailure }]);
  });
});

describe("kept only while it shows what a new list would", () => {
  const courses = { userAuth: login, campus: "CORUTACAO" };
  test.each<[string, string, Record<string, unknown>, boolean]>([
    ["nothing changed", "minicursosCampus", {}, true],
    ["another campus stored", "minicursosCampus", { campus: "MARIVACU" }, false],
    ["another list built since", "minicursosCampus", { evento: "postercomcampus" }, false],
    [
      "the participant's list, another participant",
      "myzavelevents",
      { userAuth: { ...login, userCpf: "98765432100" } },
      false,
    ],
    ["the participant's list, another campus", "myzavelevents", { campus: "MARIVACU" }, true],
  ])("%s: %s", (_, type, later, reusable) => {
    const { fake } = open(type, courses);
    fake.requests[0]?.succeed(response);
    for (const [key, value] of Object.entries(later))
      fake.storage.setItem(key, JSON.stringify(value));
    expect(fake.retention.reusable).toBe(reusable);
  });

  test("a failed list is not kept; asking again shows the overlay and the same request", () => {
    const { fake, vm } = open("minicursosCampus", { campus: "CORUTACAO" });
    fake.requests[0]?.fail();
    expect(vm.failed).toBe(true);
    expect(fake.retention.reusable).toBe(false);
    fake.storage.setItem("campus", JSON.stringify("MARIVACU"));
    vm.retry();
    expect(vm.failed).toBe(false);
    expect(fake.loading.shown).toBe(true);
    expect(fake.requests.map((request) => request.params)).toEqual([
      { evento: "minicursosCampus", idcampus: "CORUTACAO" },
      { evento: "minicursosCampus", idcampus: "CORUTACAO" },
    ]);
    fake.requests[1]?.succeed(response);
    expect(vm.cards.map((entry) => entry.codigo)).toEqual(shownCodigos);
    expect(fake.loading.shown).toBe(false);
  });
});

describe("cards", () => {
  test.each([
    [{ datainicialaulas: "2026-10-19", horario: "14h às 17h" }, "2026-10-19 - 14h às 17h"],
    [{ datainicialaulas: "2026-10-19", horario: "" }, "2026-10-19"],
    [{ datainicialaulas: "2026-10-19" }, "2026-10-19"],
    [{ datainicialaulas: "2026-10-19", horario: null }, "2026-10-19"],
    [{ datainicialaulas: "2026-10-19", horario: 8 }, "2026-10-19 - 8"],
  ])("%j has the date line %j", (entry, line) => {
    const { vm } = open("minicursosCampus");
    expect(vm.dateLine(entry)).toBe(line);
  });

  test("a tap opens the detail by its codigo, a number as its decimal text", () => {
    const { fake, vm } = open("postercomcampus", { campus: "MARIVACU" });
    fake.requests[0]?.succeed({ "0": course(153), "1": course(0) });
    for (const entry of vm.cards) vm.openEvent(entry);
    expect(fake.moves).toEqual([
      { state: "app.eventdetail", params: { idevento: "153" } },
      { state: "app.eventdetail", params: { idevento: "0" } },
    ]);
  });
});
