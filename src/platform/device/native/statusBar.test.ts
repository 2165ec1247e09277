import { expect, test, vi } from "vitest";
import { nativeStatusBar } from "./statusBar";

test("gives the status bar its default style", () => {
  const plugin = { setStyle: vi.fn(async () => {}) };
  nativeStatusBar(plugin).styleDefault();
  expect(plugin.setStyle.mock.calls).toEqual([[{ style: "DEFAULT" }]]);
});

test("a refused style is only a warning", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  nativeStatusBar({ setStyle: () => Promise.reject(new Error("no bar")) }).styleDefault();
  await new Promise((resolve) => setTimeout(resolve));
  expect(warn).toHaveBeenCalledOnce();
  warn.mockRestore();
});
