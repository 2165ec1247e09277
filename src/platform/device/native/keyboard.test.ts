import { afterEach, expect, test, vi } from "vitest";
import { nativeKeyboard } from "./keyboard";

afterEach(() => vi.restoreAllMocks());

const rejecting = (error: unknown) => () => Promise.reject(error);
const settle = () => new Promise((resolve) => setTimeout(resolve));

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
  ["Android's answer that it lacks both settings", { code: "UNIMPLEMENTED" }, 0],
  ["any other refusal", new Error("bridge gone"), 2],
])("takes %s without a crash, warning only for a real fault", async (_, error, warnings) => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const keyboard = nativeKeyboard({
    setAccessoryBarVisible: rejecting(error),
    setScroll: rejecting(error),
  });
  expect(() => {
    keyboard.hideAccessoryBar();
    keyboard.disableScroll();
  }).not.toThrow();
  await settle();
  expect(warn).toHaveBeenCalledTimes(warnings);
});
