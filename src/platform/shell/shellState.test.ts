import { describe, expect, test } from "vitest";
import type { BackOutcome } from "../navigation/navigator";
import { ShellState } from "./shellState";

interface Screen {
  readonly name: string;
}

/** A shell state over a situation that the test sets, recording every back step taken. */
function makeState(stepOutcome: BackOutcome = "moved") {
  const situation = {
    back: false,
    overlay: false,
    alerts: [] as string[],
    steps: 0,
  };
  const state = new ShellState<Screen, string>({
    hasBack: () => situation.back,
    blocked: () => situation.overlay,
    alerts: {
      get current() {
        return situation.alerts[0];
      },
      close: () => void situation.alerts.shift(),
    },
    stepBack: () => {
      situation.steps += 1;
      return stepOutcome;
    },
  });
  return { state, situation };
}

describe("a back press", () => {
  test.each([
    {
      name: "closes the alert popup first, even over an open menu",
      alert: true,
      menu: true,
      overlay: false,
      outcome: "closed",
      after: { alert: false, menu: true, steps: 0 },
    },
    {
      name: "then closes the side menu",
      alert: false,
      menu: true,
      overlay: false,
      outcome: "closed",
      after: { alert: false, menu: false, steps: 0 },
    },
    {
      name: "then takes the app's back step, and tells how it went",
      alert: false,
      menu: false,
      overlay: false,
      outcome: "root",
      after: { alert: false, menu: false, steps: 1 },
    },
    {
      name: "does nothing under the loading overlay, not even close the popup",
      alert: true,
      menu: false,
      overlay: true,
      outcome: "blocked",
      after: { alert: true, menu: false, steps: 0 },
    },
  ] as const)("$name", ({ alert, menu, overlay, outcome, after }) => {
    const { state, situation } = makeState("root");
    state.setMenu(menu);
    if (alert) situation.alerts.push("Erro");
    situation.overlay = overlay;
    // The tab keeps an entry for the press exactly while something lies over the screen.
    expect(state.covered).toBe(alert || menu || overlay);
    expect(state.pressBack()).toBe(outcome);
    situation.overlay = false;
    expect({
      alert: situation.alerts.length > 0,
      menu: state.menuOpen,
      steps: situation.steps,
    }).toEqual(after);
  });
});

describe("the side menu", () => {
  test.each([
    { name: "opens on a screen without a back view", back: false, overlay: false, open: true },
    { name: "does not open on a screen with a back view", back: true, overlay: false, open: false },
    { name: "does not open under the loading overlay", back: false, overlay: true, open: false },
  ])("$name", ({ back, overlay, open }) => {
    const { state, situation } = makeState();
    situation.back = back;
    situation.overlay = overlay;
    state.setMenu(true);
    expect([state.canOpenMenu, state.menuOpen]).toEqual([open, open]);
  });

  test("closes for good when a screen with a back view comes over it", () => {
    const { state, situation } = makeState();
    state.setMenu(true);
    situation.back = true;
    expect(state.menuOpen).toBe(false);
    situation.back = false;
    expect(state.menuOpen).toBe(false);
  });

  test("from the toggle, focus goes into the menu when it opens and back when it closes", () => {
    const { state } = makeState();
    state.toggleMenu();
    expect([state.menuOpen, state.takeMenuFocus(), state.takeMenuFocus()]).toEqual([
      true,
      "menu",
      undefined,
    ]);
    state.toggleMenu();
    expect([state.menuOpen, state.takeMenuFocus()]).toEqual([false, "toggle"]);
  });

  test("escape closes only an open menu, and focus goes back to the toggle", () => {
    const { state } = makeState();
    expect([state.escape(), state.takeMenuFocus()]).toEqual([false, undefined]);
    state.setMenu(true);
    expect([state.escape(), state.menuOpen, state.takeMenuFocus()]).toEqual([
      true,
      false,
      "toggle",
    ]);
  });

  test("choosing an entry closes it", () => {
    const { state } = makeState();
    state.setMenu(true);
    state.chose();
    expect(state.menuOpen).toBe(false);
  });
});

describe("focus and scroll positions per screen", () => {
  const feed: Screen = { name: "feed" };
  const detail: Screen = { name: "detail" };

  test("the first screen keeps the page's focus; a screen that arrives later takes it", () => {
    const { state } = makeState();
    state.arrive(feed, undefined);
    expect(state.takeScreenFocus()).toBeUndefined();
    state.arrive(detail, "card 3");
    expect(state.takeScreenFocus()).toEqual({ screen: detail, focused: undefined });
    expect(state.takeScreenFocus()).toBeUndefined();
  });

  test("a screen that comes back gets the focus it had when it was left", () => {
    const { state } = makeState();
    state.arrive(feed, undefined);
    state.arrive(detail, "card 3");
    state.arrive(feed, "back button");
    expect(state.takeScreenFocus()).toEqual({ screen: feed, focused: "card 3" });
  });

  test("focus waits while the loading overlay blocks the screen", () => {
    const { state, situation } = makeState();
    state.arrive(feed, undefined);
    state.arrive(detail, undefined);
    situation.overlay = true;
    expect(state.takeScreenFocus()).toBeUndefined();
    situation.overlay = false;
    expect(state.takeScreenFocus()?.screen).toBe(detail);
  });

  test("each screen comes back where it was scrolled; an unchanged position is not written", () => {
    const { state } = makeState();
    expect(state.arrive(feed, undefined)).toBeUndefined();
    state.scrolledTo(640);
    expect(state.scrollTop).toBe(640);
    expect(state.arrive(detail, undefined)).toBe(0);
    expect(state.scrollTop).toBe(0);
    expect(state.arrive(feed, undefined)).toBe(640);
    state.scrolledTo(0);
    expect(state.arrive(detail, undefined)).toBeUndefined();
  });
});
