// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { elementAt, LeftPositions } from "./resume";
import type { ShellScreen } from "./screen";

function screen(shows: string | undefined): ShellScreen {
  const element = document.createElement("section");
  element.innerHTML =
    "<h1>Notícias</h1><div><div><button>a</button></div><div><button>b</button></div></div>";
  return { element, state: "app.feed", title: "", draw: () => {}, shows: () => shows };
}

describe("positions where rebuilt screens were left", () => {
  const content = document.createElement("main");

  test.each([
    ["the same copy", "t1", "t1", true],
    ["another copy", "t1", "t2", false],
    ["nothing shown yet", "t1", undefined, false],
  ])("a new build showing %s opens where the last was left: %s", (_, before, after, resumes) => {
    const positions = new LeftPositions();
    const left = screen(before);
    const focused = left.element.querySelectorAll("button")[1];
    positions.note(left, content, focused, 640);
    const next = screen(after);
    const position = positions.take(next);
    expect(position !== undefined).toBe(resumes);
    if (position) {
      expect(position.scrollTop).toBe(640);
      expect(elementAt(next.element, position.focused ?? [])?.textContent).toBe("b");
    }
    expect(positions.take(screen(before))).toBeUndefined();
  });

  test("a screen left with nothing focused in it opens at its scroll position alone", () => {
    const positions = new LeftPositions();
    positions.note(screen("t1"), content, undefined, 5);
    expect(positions.take(screen("t1"))).toMatchObject({ scrollTop: 5, focused: undefined });
  });
});
