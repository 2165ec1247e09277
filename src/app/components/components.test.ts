import { expect, test } from "vitest";
import { components } from "./components";

test("app.components holds the shell's module and every screen's, in this order", () => {
  expect(components.map((module) => module.id)).toEqual([
    "menu",
    "contato",
    "feed",
    "newsdetail",
    "events",
    "minicourses",
    "login",
    "help",
    "getin",
    "feedback",
    "about",
    "minhazavel",
    "certificates",
    "eventareaselector",
    "eventselector",
    "eventlist",
    "eventdetail",
  ]);
});
