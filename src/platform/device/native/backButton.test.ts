/*
 * Drives the back button through a fake App plugin that keeps the registered listeners, so a test
 * can press the button itself. Each press runs the supplied back step, and its outcome decides
 * whether `exitApp` is called.
 */
import { expect, test, vi } from "vitest";
import type { BackOutcome } from "../../navigation/navigator";
import { nativeBackButton } from "./backButton";

function fakeApp() {
  const listeners: Array<[string, () => void]> = [];
  return {
    listeners,
    press: () => {
      for (const [, listener] of listeners) listener();
    },
    addListener: vi.fn(async (eventName: "backButton", listener: () => void) => {
      // An async function runs synchronously up to its first await, so the listener is stored
      // before `onBack` returns and `press` needs no waiting.
      listeners.push([eventName, listener]);
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => {}),
  };
}

test.each([
  ["moved", 0],
  ["blocked", 0],
  ["root", 1],
] satisfies Array<[BackOutcome, number]>)(
  "a press whose back step answers %s leaves the app %i times",
  (outcome, exits) => {
    const app = fakeApp();
    const back = vi.fn((): BackOutcome => outcome);
    nativeBackButton(app).onBack(back);
    expect(app.listeners.map(([eventName]) => eventName)).toEqual(["backButton"]);
    // Registering must not take a back step by itself.
    expect(back).not.toHaveBeenCalled();
    app.press();
    expect(back).toHaveBeenCalledOnce();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  },
);

test("each press takes one back step, down to the root and out", () => {
  const app = fakeApp();
  const outcomes: BackOutcome[] = ["blocked", "moved", "moved", "root"];
  // Outcomes are used up in order, one per press, so the fourth press meets "root".
  nativeBackButton(app).onBack(() => outcomes.shift() ?? "root");
  app.press();
  app.press();
  app.press();
  expect(app.exitApp).not.toHaveBeenCalled();
  app.press();
  expect(app.exitApp).toHaveBeenCalledOnce();
});
