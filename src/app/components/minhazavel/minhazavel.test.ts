import { describe, expect, test } from "vitest";
import type { SystemBrowser } from "../../../platform/device/browser";
import { fakeServices } from "../../../test/fakeServices";
import { loginAnswers } from "../../participant";
import { certificateServiceUrl } from "./certificateService";
import { MinhazavelController } from "./minhazavel.controller";

const loggedIn = ["Meus Certificados", "Meus Minicursos", "Sair"];
const loggedOut = ["Entrar"];
const login = JSON.stringify({ userCpf: "12345678909", authToken: "xjylrx", timestamp: "1" });

function area(stored?: string) {
  const browsed: Parameters<SystemBrowser["open"]>[] = [];
  const fake = fakeServices({}, { systemBrowser: { open: (...call) => void browsed.push(call) } });
  if (stored !== undefined) fake.storage.setItem("userAuth", stored);
  return { fake, browsed, vm: new MinhazavelController(fake.services) };
}

const labels = (vm: MinhazavelController) => vm.buttons.map((button) => button.label);
const tap = (vm: MinhazavelController, label: string) =>
  vm.buttons.find((button) => button.label === label)?.action();

describe("participant area", () => {
  test.each([
    ["an absent key", undefined, loggedOut],
    ["an empty text", "", loggedOut],
    ["JSON null, after a logout", "null", loggedOut],
    ["a Login record", login, loggedIn],
    ["a record without userCpf", '{"authToken":"x","timestamp":"1"}', loggedOut],
    ["a record with an empty userCpf", '{"userCpf":"","authToken":"x"}', loggedOut],
    ["a userCpf given as a number, read as its decimal text", '{"userCpf":12345678909}', loggedIn],
    ["a userCpf that is neither text nor number", '{"userCpf":true}', loggedOut],
    ["a text instead of a record", '"12345678909"', loggedOut],
    ["a damaged value that is not JSON", '{"userCpf":"1234', loggedOut],
  ])("with %s the buttons are %j", (_, stored, expected) => {
    const { vm, fake } = area(stored);
    expect(labels(vm)).toEqual(expected);
    expect(fake.requests).toEqual([]);
  });

  test("only the ways in and out have the alert colour", () => {
    const alerts = (stored?: string) =>
      area(stored).vm.buttons.map((button) => [button.label, button.alert]);
    expect(alerts(login)).toEqual([
      ["Meus Certificados", false],
      ["Meus Minicursos", false],
      ["Sair", true],
    ]);
    expect(alerts()).toEqual([["Entrar", true]]);
  });

  test("the buttons follow the store at every redraw", () => {
    const { vm, fake } = area();
    expect(labels(vm)).toEqual(loggedOut);
    fake.storage.setItem("userAuth", login);
    expect(labels(vm)).toEqual(loggedIn);
  });

  test.each([
    ["Entrar", undefined, { state: "app.login", params: {} }],
    ["Meus Minicursos", login, { state: "app.eventlist", params: { event_type: "myzavelevents" } }],
  ])("%s opens its screen", (label, stored, move) => {
    const { vm, fake } = area(stored);
    tap(vm, label);
    expect(fake.moves).toEqual([move]);
  });

  test("Sair logs out to JSON null, says LOGOUT!, settles the logins on their way and opens the login by path", () => {
    const { vm, fake } = area(login);
    const pending = fake.services.answers.send(loginAnswers);
    tap(vm, "Sair");
    expect(fake.services.answers.take(loginAnswers, pending)).toBe(false);
    expect(fake.lines).toEqual(["LOGOUT!"]);
    expect(fake.storage.getItem("userAuth")).toBe("null");
    expect(fake.moves).toEqual([{ path: "/app/login" }]);
    expect(labels(vm)).toEqual(loggedOut);
  });

  test("a Sair the device refuses logs out for the run, and tells of no login left unkept", () => {
    const { vm, fake } = area(login);
    fake.storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    tap(vm, "Sair");
    const next = new MinhazavelController(fake.services);
    expect([labels(next), fake.alerts]).toEqual([loggedOut, []]);
  });

  test.each([
    ["12345678909", "12345678909"],
    ["01234567890", "01234567890"],
    ["12 3&x=4", "12%203%26x%3D4"],
    ["1\uD800", "1%EF%BF%BD"],
  ])("the certificates of %j open in the system browser with its address bar", (cpf, query) => {
    const { vm, browsed, fake } = area(JSON.stringify({ userCpf: cpf }));
    expect(vm.openCertificates()).toBe(false);
    expect(browsed).toEqual([
      [`${certificateServiceUrl}/tq-login.php?cpf=${query}`, { showAddressBar: true }],
    ]);
    expect(certificateServiceUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(fake.moves).toEqual([]);
  });

  test("the certificates button opens the stored participant's certificates", () => {
    const { vm, browsed } = area(login);
    tap(vm, "Meus Certificados");
    expect(browsed.map(([url]) => url)).toEqual([
      "https://certificados.ortana.edu.br/tq-login.php?cpf=12345678909",
    ]);
  });
});
