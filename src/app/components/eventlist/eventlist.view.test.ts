// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { EventlistController } from "./eventlist.controller";
import { eventlistView } from "./eventlist.view";

test.each([
  ["minicursosCampus", "Programação"],
  ["myzavelevents", "Seus minicursos"],
])("a %s list: logo, title, then one card per entry with a codigo", (event_type, title) => {
  const fake = fakeServices({ event_type });
  // Only the myzavelevents row needs the login. Without a CPF it would send no request, and the
  // optional call on requests[0] below would silently do nothing.
  fake.storage.setItem(
    "userAuth",
    JSON.stringify({ userCpf: "1", authToken: "a", timestamp: "1" }),
  );
  const vm = new EventlistController(fake.services);
  // Member "1" has no codigo and gets no card, so member "2" becomes the second button.
  fake.requests[0]?.succeed({
    "0": {
      codigo: "201",
      nome: "Python",
      descricao: "Uma descrição longa\nem duas linhas",
      datainicialaulas: "2026-10-19",
      horario: "14h às 17h",
    },
    "1": { nome: "Aviso sem código" },
    "2": {
      codigo: "206",
      nome: "Solda",
      descricao: "",
      datainicialaulas: "2026-10-21",
      horario: "",
    },
  });
  const host = document.createElement("section");
  // Rendered once, after the answer: nothing here redraws the host if the controller changes
  // later.
  render(eventlistView(vm), host);

  expect(host.querySelector(".hero img")?.getAttribute("alt")).toBe("ORTANA");
  expect(host.querySelector("h1")?.textContent).toBe(title);
  const cards = [...host.querySelectorAll("[role=listitem] > button")];
  // An empty text leaves an empty span, which is not shown.
  const texts = cards.map((card) =>
    [...card.querySelectorAll("span")]
      .map((part) => part.textContent)
      .filter((shown) => shown !== ""),
  );
  expect(texts).toEqual([
    ["2026-10-19 - 14h às 17h", "Python", "Uma descrição longa\nem duas linhas"],
    ["2026-10-21", "Solda"],
  ]);
  // Index 1 among the cards is Solda, so the expected 206 shows that a tap carries its own entry
  // and not the member at that position in the answer.
  (cards[1] as HTMLButtonElement).click();
  expect(fake.moves).toEqual([{ state: "app.eventdetail", params: { idevento: "206" } }]);
});
