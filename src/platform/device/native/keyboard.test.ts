/*
 * Checks the settings sent to the keyboard plugin and how refusals are treated: the code
 * "UNIMPLEMENTED" stays silent, while other errors are warned about under the setting's label.
 */
import { afterEach, expect, test, vi } from "vitest";
import { nativeKeyboard } from "./keyboard";

afterEach(() => vi.restoreAllMocks());

/**
 * The rejected promise is made at the time of the call, so it never lies around without a handler.
 */
const rejecting = (error: unknown) => () => Promise.reject(error);

test("hides the accessory bar and stops the keyboard from scrolling the content", () => {
  const plugin = {
    setAccessoryBarVisible: vi.fn(async () => {}),
    setScroll: vi.fn(async () => {}),
  };
  const keyboard = nativeKeyboard(plugin);
  keyboard.hideAccessoryBar();
  keyboard.disableScroll();
  expect(plugin.setAccessoryBarVisible.mock.calls).toEqual([[{ isVisible: false }]]);
  expect(plugin.setScroll.mock.calls).toEqual([[{ isDisabled: true }]]);
});

test.each([
  ["Android's answer that it lacks both settings", { code: "UNIMPLEMENTED" }, []],
  ["any other refusal", new Error("bridge gone"), ["Keyboard accessory bar", "Keyboard scroll"]],
])("takes %s without a crash, warning only for a real fault", async (_, error, warned) => {
  const lines: unknown[] = [];
  // The probe is a marker recognised by identity: its warning ends the wait, and warnings with
  // another reason are collected by label.
  const probe = new Error("probe");
  const probed = new Promise<void>((resolve) => {
    vi.spyOn(console, "warn").mockImplementation((what, reason) => {
      if (reason === probe) resolve();
      else lines.push(what);
    });
  });
  const keyboard = nativeKeyboard({
    setAccessoryBarVisible: rejecting(error),
    setScroll: rejecting(error),
  });
  expect(() => {
    keyboard.hideAccessoryBar();
    keyboard.disableScroll();
  }).not.toThrow();
  // A later refusal takes the same steps, so its warning comes after any of the two above.
  nativeKeyboard({
    setAccessoryBarVisible: rejecting(probe),
    setScroll: rejecting(probe),
  }).hideAccessoryBar();
  // Silence can be judged only after the probe's warning has come through; checking earlier would
  // pass even if a warning were still on its way.
  await probed;
  expect(lines).toEqual(warned);
});
