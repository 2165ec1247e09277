// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import type { ServiceRecord } from "../../json";
import { EventdetailController } from "./eventdetail.controller";
import { eventdetailView } from "./eventdetail.view";

/**
 * Has both a time of day and an end date, so the tests can show that the time takes the end date's
 * place.
 */
const full: ServiceRecord = {
  codigo: "201",
  nome: "Python para análise de dados",
  descricao: "Traga seu notebook.",
  local: "Laboratório 3",
  datainicialaulas: "2026-10-19",
  datafinalaulas: "2026-10-21",
  horario: "14h às 17h",
  professor: "Prof. Diego",
};

function draw(event: ServiceRecord) {
  const vm = new EventdetailController(fakeServices({ idevento: "201" }).services);
  // Set directly, leaving the controller's own request unanswered, so nothing replaces this record
  // before it is drawn.
  vm.event = event;
  const host = document.createElement("section");
  render(eventdetailView(vm), host);
  const article = host.querySelector("article");
  // Only element children count, which skips the comment markers lit-html leaves behind. Runs of
  // white space from the template's layout shrink to one space, so the texts compare exactly.
  const parts = [...(article?.children ?? [])].map((part) =>
    part.textContent?.replace(/\s+/g, " ").trim(),
  );
  const labels = [...host.querySelectorAll("strong")].map((label) => label.textContent);
  return { vm, host, parts, labels };
}

test("shows the record in order under the logo, with the calendar button last", () => {
  const { host, parts, labels } = draw(full);
  // The detail screen carries the institution's picture, unlike the campus choice with the
  // event's.
  expect(host.querySelector(".hero img")?.getAttribute("alt")).toBe("ORTANA");
  expect(host.querySelector("h1")?.textContent).toBe("Python para análise de dados");
  expect(parts).toEqual([
    "Python para análise de dados",
    "Traga seu notebook.",
    "Local: Laboratório 3",
    "Início: 2026-10-19",
    "Horário: 14h às 17h",
    "Prof. Diego",
    "ADICIONAR AO CALENDÁRIO",
  ]);
  expect(labels).toEqual(["Local:", "Início:", "Horário:"]);
  expect(host.querySelector("button svg")).not.toBeNull();
});

test.each([
  ["a time of day shows Horário: and no Fim:", { horario: "8h" }, ["Início:", "Horário:"]],
  ["no time of day shows Fim: instead", { horario: "" }, ["Início:", "Fim:"]],
  ["an absent time of day shows Fim: too", { horario: undefined }, ["Início:", "Fim:"]],
])("%s", (_, time, labels) => {
  // The place is emptied so that its label drops out and the labels left are those of the date and
  // time lines.
  const { parts, labels: shown } = draw({ ...full, local: "", ...time } as ServiceRecord);
  expect(shown).toEqual(labels);
  if (labels.includes("Fim:")) expect(parts).toContain("Fim: 2026-10-21");
});

// Left out means no element at all: an empty paragraph would show up in the parts as an empty
// text.
test("empty description, place and presenter are left out; the button stays", () => {
  const { parts } = draw({ ...full, descricao: "", local: "", professor: "" });
  expect(parts).toEqual([
    "Python para análise de dados",
    "Início: 2026-10-19",
    "Horário: 14h às 17h",
    "ADICIONAR AO CALENDÁRIO",
  ]);
});

test("before the record arrives: empty fields and the button, which reports the error", () => {
  const { vm, host, labels } = draw({});
  // The start and end lines are drawn without a condition, so their labels stay even with no
  // values, while the title and the other texts vanish.
  expect(labels).toEqual(["Início:", "Fim:"]);
  const button = host.querySelector("button");
  expect(button?.textContent?.trim()).toBe("ADICIONAR AO CALENDÁRIO");
  let tapped = 0;
  // Replaced after drawing, yet the tap reaches it, because the view looks up createEvent on the
  // controller at the moment of the tap. Handing over the method itself would call the old one.
  vm.createEvent = () => void tapped++;
  button?.click();
  expect(tapped).toBe(1);
});
