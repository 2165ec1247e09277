// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { EventselectorController } from "./eventselector.controller";
import { eventselectorView } from "./eventselector.view";

test.each(["CORUTACAO", "MARIVACU"])("building the screen stores %s as a JSON string", (campus) => {
  const fake = fakeServices({ campus });
  // A different campus is stored first, so the check below proves that building the screen
  // overwrites it.
  fake.storage.setItem("campus", JSON.stringify("outro"));
  const vm = new EventselectorController(fake.services);
  expect(vm.campus).toBe(campus);
  expect(fake.storage.getItem("campus")).toBe(`"${campus}"`);
  expect(fake.requests).toEqual([]);
});

test("four category buttons, no header picture, each opening its list type", () => {
  const fake = fakeServices({ campus: "MARIVACU" });
  const host = document.createElement("section");
  render(eventselectorView(new EventselectorController(fake.services)), host);

  expect(host.querySelector("img")).toBeNull();
  const buttons = [...host.querySelectorAll("button")];
  expect(buttons.map((button) => button.textContent?.trim())).toEqual([
    "Participação Geral",
    "Minicursos",
    "Sessões de Comunicação",
    "Sessões de Pôster",
  ]);
  // Nothing leaves the screen in this test, so all four taps land in one list of moves, in button
  // order.
  for (const button of buttons) button.click();
  expect(fake.moves).toEqual(
    ["partgeraiscampus", "minicursosCampus", "sessaocomcampus", "postercomcampus"].map(
      (event_type) => ({ state: "app.eventlist", params: { event_type } }),
    ),
  );
});

test("a category screen shown again asks for its own campus", () => {
  const fake = fakeServices({ campus: "CORUTACAO" });
  const vm = new EventselectorController(fake.services);
  // The spread shares the storage and replaces only the route's campus, so building this second
  // screen stores MARIVACU over the first one's CORUTACAO.
  new EventselectorController({ ...fake.services, params: { campus: "MARIVACU" } });
  vm.openList("minicursosCampus");
  // The first screen must have written its own campus again on the tap; otherwise the event list
  // would open for MARIVACU.
  expect(fake.storage.getItem("campus")).toBe('"CORUTACAO"');
});
