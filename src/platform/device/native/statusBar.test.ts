/*
 * Checks the native status bar against a stub plugin: which style it asks for, and what becomes of
 * a rejected call.
 */
import { expect, test, vi } from "vitest";
import { nativeStatusBar } from "./statusBar";

test("gives the status bar its default style", () => {
  const plugin = { setStyle: vi.fn(async () => {}) };
  nativeStatusBar(plugin).styleDefault();
  expect(plugin.setStyle.mock.calls).toEqual([[{ style: "DEFAULT" }]]);
});

test("a refused style is only a warning", async () => {
  // styleDefault returns nothing to await, so the spy on console.warn resolves this promise when
  // the warning comes.
  const warned = new Promise<unknown[]>((resolve) => {
    vi.spyOn(console, "warn").mockImplementation((...line) => resolve(line));
  });
  nativeStatusBar({ setStyle: () => Promise.reject(new Error("no bar")) }).styleDefault();
  expect(await warned).toEqual(["Status bar style", new Error("no bar")]);
  vi.restoreAllMocks();
});
