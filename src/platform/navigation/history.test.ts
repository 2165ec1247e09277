import { describe, expect, test } from "vitest";
import { ScreenHistory } from "./history";
import { type Place, placeKey } from "./routes";

interface FakeScreen {
  key: string;
  build: number;
  /** Set by a step: the screen no longer shows what a new one would. */
  stale?: boolean;
}

/** A history over fake screens that count how often each place was built. */
function makeHistory(limit = 10) {
  let builds = 0;
  const built: string[] = [];
  const screens: FakeScreen[] = [];
  const history = new ScreenHistory<FakeScreen>(
    {
      build(place) {
        built.push(placeKey(place));
        builds += 1;
        const screen = { key: placeKey(place), build: builds };
        screens.push(screen);
        return screen;
      },
      rebuilt: (state) => ["feed", "login", "area"].includes(state),
      reusable: (screen) => !screen.stale,
    },
    limit,
  );
  /** Marks the screens built for a place as ones that may not be shown again. */
  const spoil = (place: Place) => {
    for (const screen of screens) if (screen.key === placeKey(place)) screen.stale = true;
  };
  return { history, built, spoil };
}

const p = (state: string, id?: string): Place => ({
  state,
  params: id === undefined ? {} : { id },
});

/** "stale": the screens of a place no longer show what a new one would. */
type Step = ["open" | "root" | "replace" | "stale", Place] | ["back"];

const cases: Array<{ name: string; steps: Step[]; stack: string[]; built: string[] }> = [
  {
    name: "a forward road builds each screen once",
    steps: [
      ["root", p("feed")],
      ["open", p("news", "1")],
    ],
    stack: ["feed", "news|id=1"],
    built: ["feed", "news|id=1"],
  },
  {
    name: "going back to a retained screen shows it without building",
    steps: [["root", p("campus")], ["open", p("cat", "A")], ["open", p("list", "x")], ["back"]],
    stack: ["campus", "cat|id=A"],
    built: ["campus", "cat|id=A", "list|id=x"],
  },
  {
    name: "the screen left by going back is built again when reopened",
    steps: [["root", p("cat", "A")], ["open", p("list", "x")], ["back"], ["open", p("list", "x")]],
    stack: ["cat|id=A", "list|id=x"],
    built: ["cat|id=A", "list|id=x", "list|id=x"],
  },
  {
    name: "opening the back view's place counts as going back",
    steps: [
      ["root", p("area")],
      ["open", p("login")],
      ["open", p("area")],
    ],
    stack: ["area"],
    built: ["area", "login", "area"],
  },
  {
    name: "opening the place already shown does nothing",
    steps: [
      ["root", p("campus")],
      ["open", p("cat", "A")],
      ["open", p("cat", "A")],
    ],
    stack: ["campus", "cat|id=A"],
    built: ["campus", "cat|id=A"],
  },
  {
    name: "choosing the root already shown does nothing",
    steps: [
      ["root", p("feed")],
      ["root", p("feed")],
    ],
    stack: ["feed"],
    built: ["feed"],
  },
  {
    name: "a screen rebuilt on each entry is built every time it is shown",
    steps: [["root", p("feed")], ["open", p("news", "1")], ["back"]],
    stack: ["feed"],
    built: ["feed", "news|id=1", "feed"],
  },
  {
    name: "a retained screen comes back as it was under a new root",
    steps: [
      ["root", p("campus")],
      ["open", p("cat", "A")],
      ["root", p("feed")],
      ["root", p("campus")],
    ],
    stack: ["campus"],
    built: ["campus", "cat|id=A", "feed"],
  },
  {
    name: "other parameter values make another screen",
    steps: [["root", p("campus")], ["open", p("cat", "A")], ["back"], ["open", p("cat", "B")]],
    stack: ["campus", "cat|id=B"],
    built: ["campus", "cat|id=A", "cat|id=B"],
  },
  {
    name: "the same place deeper in the history is shown as retained",
    steps: [
      ["root", p("a")],
      ["open", p("b")],
      ["open", p("c")],
      ["open", p("a")],
    ],
    stack: ["a", "b", "c", "a"],
    built: ["a", "b", "c"],
  },
  {
    name: "a retained screen that no longer shows what a new one would is built anew",
    steps: [
      ["root", p("list", "x")],
      ["open", p("detail", "1")],
      ["root", p("feed")],
      ["stale", p("list", "x")],
      ["root", p("detail", "1")],
      ["root", p("list", "x")],
    ],
    stack: ["list|id=x"],
    built: ["list|id=x", "detail|id=1", "feed", "list|id=x"],
  },
  {
    name: "a screen left while it may not be shown again is built anew on the way back",
    steps: [["root", p("cat", "A")], ["stale", p("cat", "A")], ["open", p("help")], ["back"]],
    stack: ["cat|id=A"],
    built: ["cat|id=A", "help", "cat|id=A"],
  },
  {
    name: "going back shows a retained screen as it was, though it would not be entered again",
    steps: [
      ["root", p("cat", "A")],
      ["open", p("list", "x")],
      ["open", p("detail", "1")],
      ["stale", p("list", "x")],
      ["back"],
    ],
    stack: ["cat|id=A", "list|id=x"],
    built: ["cat|id=A", "list|id=x", "detail|id=1"],
  },
  {
    name: "back at the root stays at the root",
    steps: [["root", p("a")], ["back"]],
    stack: ["a"],
    built: ["a"],
  },
  {
    name: "a place opened in a root's stead becomes the root",
    steps: [
      ["root", p("login")],
      ["replace", p("area")],
    ],
    stack: ["area"],
    built: ["login", "area"],
  },
  {
    name: "a place opened in a screen's stead that is its back view counts as going back",
    steps: [
      ["root", p("area")],
      ["open", p("login")],
      ["replace", p("area")],
    ],
    stack: ["area"],
    built: ["area", "login", "area"],
  },
  {
    name: "a place opened in a screen's stead keeps the screen's back view",
    steps: [
      ["root", p("feed")],
      ["open", p("login")],
      ["replace", p("area")],
    ],
    stack: ["feed", "area"],
    built: ["feed", "login", "area"],
  },
  {
    name: "the screen a place was opened in the stead of is dropped",
    steps: [
      ["root", p("a")],
      ["open", p("b")],
      ["replace", p("c")],
      ["open", p("b")],
    ],
    stack: ["a", "c", "b"],
    built: ["a", "b", "c", "b"],
  },
  {
    name: "opening the place shown in its own stead does nothing",
    steps: [
      ["root", p("a")],
      ["replace", p("a")],
    ],
    stack: ["a"],
    built: ["a"],
  },
];

describe("navigation history", () => {
  test.each(cases)("$name", ({ steps, stack, built }) => {
    const { history, built: log, spoil } = makeHistory();
    for (const step of steps) {
      if (step[0] === "back") history.back();
      else if (step[0] === "stale") spoil(step[1]);
      else history[step[0]](step[1]);
    }
    expect(history.places.map(placeKey)).toEqual(stack);
    expect(log).toEqual(built);
    expect(history.screen?.key).toBe(stack.at(-1));
  });

  test("a resumed road builds its top only, and back builds each screen beneath afresh", () => {
    const { history, built } = makeHistory();
    expect(history.resume([p("campus"), p("cat", "A")], p("list", "y"))).toBe("forward");
    expect(history.places.map(placeKey)).toEqual(["campus", "cat|id=A", "list|id=y"]);
    expect(history.retainedKeys).toEqual(["list|id=y"]);
    history.back();
    history.back();
    expect(history.back()).toBe(false);
    expect(built).toEqual(["list|id=y", "cat|id=A", "campus"]);
    expect(history.resume([], p("feed"))).toBe("root");
    expect(history.backView).toBeUndefined();
  });

  test("retains at most ten screens and drops the one used longest ago", () => {
    const { history, built } = makeHistory();
    history.root(p("s", "0"));
    for (let i = 1; i <= 10; i += 1) history.open(p("s", String(i)));
    expect(history.retainedKeys).toHaveLength(10);
    expect(history.retainedKeys).not.toContain("s|id=0");
    // Back down to the first screen: it was dropped, so it is built again.
    for (let i = 0; i < 10; i += 1) history.back();
    expect(history.current).toEqual(p("s", "0"));
    expect(built.filter((key) => key === "s|id=0")).toHaveLength(2);
  });

  test("a screen that may not be shown again is dropped as soon as it is left", () => {
    const { history, spoil } = makeHistory();
    history.root(p("a"));
    history.open(p("b"));
    spoil(p("b"));
    history.open(p("c"));
    expect(history.retainedKeys).toEqual(["a", "c"]);
  });

  test("showing a retained screen makes it the most recently used", () => {
    const { history } = makeHistory(2);
    history.root(p("a"));
    history.open(p("b"));
    history.root(p("a"));
    history.open(p("c"));
    expect(history.retainedKeys).toEqual(["a", "c"]);
  });

  test("reports how each opening moved", () => {
    const { history } = makeHistory();
    expect(history.root(p("a"))).toBe("root");
    expect(history.open(p("b"))).toBe("forward");
    expect(history.open(p("b"))).toBe("none");
    expect(history.open(p("a"))).toBe("back");
    expect(history.backView).toBeUndefined();
    // In a screen's stead adds no screen to the road, in a root's stead makes a root.
    history.open(p("b"));
    expect(history.replace(p("c"))).toBe("replaced");
    expect(history.replace(p("a"))).toBe("back");
    expect(history.replace(p("d"))).toBe("root");
  });
});
