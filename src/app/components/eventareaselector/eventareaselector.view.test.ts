// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { EventareaselectorController } from "./eventareaselector.controller";
import { eventareaselectorView } from "./eventareaselector.view";

test("two campus buttons under the event's logo, each opening its category screen", () => {
  const fake = fakeServices();
  const vm = new EventareaselectorController(fake.services);
  const host = document.createElement("section");
  // The host never joins the document; lit-html fills it and its click handlers run all the same.
  render(eventareaselectorView(vm), host);

  // Checked before any click, so it covers both building the controller and drawing.
  expect(fake.requests).toEqual([]);
  expect(host.querySelector(".hero img")?.getAttribute("alt")).toMatch(/^Zavel/);
  const buttons = [...host.querySelectorAll("button")];
  expect(buttons.map((button) => button.textContent?.trim())).toEqual([
    "ORTANA Corutação",
    "ORTANA Marivaçu",
  ]);
  // Clicks follow document order, so the moves below also prove that each label carries its own
  // campus code.
  for (const button of buttons) button.click();
  expect(fake.moves).toEqual([
    { state: "app.eventselector", params: { campus: "CORUTACAO" } },
    { state: "app.eventselector", params: { campus: "MARIVACU" } },
  ]);
});
