// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { elementAt, LeftPlaces } from "./resume";
import type { ShellScreen } from "./screen";

function screen(shows: string | undefined, scrollTop = 0): ShellScreen {
  const element = document.createElement("section");
  element.innerHTML =
    "<h1>Notícias</h1><div><div><button>a</button></div><div><button>b</button></div></div>";
  return {
    element,
    state: "app.feed",
    title: "",
    draw: () => {},
    scrollTop,
    focused: null,
    shows: () => shows,
  };
}

describe("places where rebuilt screens were left", () => {
  const content = document.createElement("main");

  test.each([
    ["the same copy", "t1", "t1", true],
    ["another copy", "t1", "t2", false],
    ["nothing shown yet", "t1", undefined, false],
  ])("a new build showing %s opens where the last was left: %s", (_, before, after, resumes) => {
    const places = new LeftPlaces();
    const left = screen(before, 640);
    const focused = left.element.querySelectorAll("button")[1] as Element;
    places.note(left, content, focused);
    const next = screen(after);
    const place = places.take(next);
    expect(place !== undefined).toBe(resumes);
    if (place) {
      expect(place.scrollTop).toBe(640);
      expect(elementAt(next.element, place.focused ?? [])?.textContent).toBe("b");
    }
    expect(places.take(screen(before))).toBeUndefined();
  });

  test("focus outside the screen is not noted as the screen's", () => {
    const places = new LeftPlaces();
    places.note(screen("t1", 5), content, document.createElement("button"));
    expect(places.take(screen("t1"))?.focused).toBeUndefined();
  });
});
